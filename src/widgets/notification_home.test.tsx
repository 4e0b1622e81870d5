/*
 * Renders the notification pill over a HomeProvider and checks which text a state shows and which
 * taps navigate. Each test fills the model's store through mount and then presses elements, while
 * a spy in place of AppRoute.pushNamed counts the calls and keeps real navigation from running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HomeProvider } from '../pages/home/home_provider';
import { AppRoute } from '../router/route_constant';
import { NotificationHome } from './notification_home';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(AppRoute, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const mount = (stateValue: number | undefined, stateHomeworkId?: number) => {
  const model = new HomeProvider();
  model.store.setState({ stateValue, stateHomeworkId });
  render(<NotificationHome homeProvider={model} />);
  return model;
};

it.each<[number | undefined, string | null, 'none' | 'pill' | 'strip']>([
  [undefined, null, 'none'],
  [4, null, 'none'],
  [0, ' 作业等待批改...', 'none'],
  [1, ' 作业正在批改...', 'none'],
  [2, ' 作业批改完成', 'pill'],
  [3, ' 作业退回请重新上传…', 'strip'],
])('state %p shows %p; a tap on the pill or the strip opens %s', (value, text, opens) => {
  mount(value, 12);
  if (text === null) {
    expect(screen.queryByTestId('notification-home')).toBeNull();
    return;
  }
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification-home'));
  fireEvent.press(screen.getByText(text));
  // The strip element and the text are both pressed. When the strip is tappable both presses reach
  // the same Pressable, giving 2 calls; when only the pill is, the press on the strip finds no
  // handler, giving 1.
  const expected = { none: 0, pill: 1, strip: 2 }[opens];
  expect(push).toHaveBeenCalledTimes(expected);
  if (expected > 0) expect(push).toHaveBeenCalledWith('homework-detail', { homeworkId: 12 });
});

it('opens the homework held at the moment of the tap, and nothing while no id is known', () => {
  const model = mount(2);
  fireEvent.press(screen.getByText(' 作业批改完成'));
  expect(push).not.toHaveBeenCalled();
  model.store.setState({ stateHomeworkId: 31 });
  fireEvent.press(screen.getByText(' 作业批改完成'));
  expect(push).toHaveBeenCalledWith('homework-detail', { homeworkId: 31 });
});
