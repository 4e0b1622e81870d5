/*
 * Drives the grade card inside the running app, with the student service and the toasts replaced
 * by spies. A test opens the card over a pushed page through openCard, taps chips and buttons, and
 * lets pending promises finish with settle. The outcome is then read from the spied service call,
 * the `closed` promise and the names of the remaining routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StudentApi } from '../../api/student';
import { MyApp } from '../../app';
import { ResponseResult } from '../../model/response_result';
import { Grade, StudentBasicInfoResult } from '../../model/student/student_basic_info_result';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { QoDialog } from '../dialog/qo_dialog';
import { QoToast } from '../toast/qo_toast';
import { GradeSelector } from './grade_selector';

const result = (success: boolean, message = '') => Object.assign(new ResponseResult(), { success, message });
const names = () => AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name);
/**
 * The zero timer fires after the promise steps already queued, so a mocked answer has passed
 * through the save and its state changes are rendered. It needs real timers.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

let update: jest.SpyInstance;

beforeEach(() => {
  GlobalProvider.resetForTests();
  GlobalProvider.instance.privacyStatus = true;
  update = jest.spyOn(StudentApi, 'updateStudentInfo');
  // With this read refused, requestStudentUpdate leaves GlobalProvider's student information as
  // the test set it after a saved change.
  jest.spyOn(StudentApi, 'studentInfo').mockResolvedValue(result(false) as never);
  jest.spyOn(QoToast, 'success').mockReturnValue(undefined as never);
  jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

/** A page with the card over it; gives the card's result and the page's route key. */
async function openCard(grade: number | undefined, mustSet = false) {
  if (grade !== undefined) {
    GlobalProvider.instance.studentInfo = new StudentBasicInfoResult({ grade: new Grade({ value: grade }) });
  }
  render(<MyApp />);
  await act(async () => void AppRoute.push(() => <Text>相机</Text>));
  // Taken before the card opens, while the page is still the top route, so onCancel closes the
  // page and not the card.
  const page = AppRoute.navigatorState.getRootState()!.routes.at(-1)!.key;
  let closed!: Promise<boolean | undefined>;
  await act(async () => {
    closed = QoDialog.show<boolean>(
      (dialog) => <GradeSelector mustSet={mustSet} dialog={dialog} onCancel={() => AppRoute.closeRoute(page)} />,
      { closeOnClick: false },
    ).closed;
  });
  // Wrapped in an object, because an async function that returned the promise itself would make
  // `await openCard()` wait until the card closes.
  return { closed };
}

const selected = () => screen.queryAllByRole('button', { selected: true }).map((b) => b.props.testID as string);

it("starts on the pupil's grade, moves with a tap and saves the chosen one, closing only the card", async () => {
  update.mockResolvedValue(result(true));
  const { closed } = await openCard(3);
  expect(selected()).toEqual(['grade-3']);
  fireEvent.press(screen.getByTestId('grade-5'));
  expect(selected()).toEqual(['grade-5']);
  fireEvent.press(screen.getByTestId('grade-save'));
  // Pressed again before the first answer can be handled, so the single call counted below shows
  // that the second tap was dropped.
  fireEvent.press(screen.getByTestId('grade-save'));
  await settle();
  expect(update).toHaveBeenCalledTimes(1);
  expect(update.mock.calls[0][0].toJson()).toEqual({ avatarUrl: null, grade: 5, studentName: null });
  await expect(closed).resolves.toBe(true);
  expect(names()).toEqual(['/', '_page']);
});

it('without a grade shows no chip chosen and takes no save until one is', async () => {
  await openCard(undefined, true);
  expect(screen.getByText('请先设置年级')).toBeTruthy();
  // The missing grade becomes 0, which matches none of the chip values 1 to 9.
  expect(selected()).toEqual([]);
  fireEvent.press(screen.getByTestId('grade-save'));
  await settle();
  expect(update).not.toHaveBeenCalled();
});

it('keeps the card open with the choice after a refused save, then saves again', async () => {
  update.mockResolvedValueOnce(result(false, '年级不正确')).mockResolvedValueOnce(result(true));
  const { closed } = await openCard(2);
  fireEvent.press(screen.getByTestId('grade-7'));
  fireEvent.press(screen.getByTestId('grade-save'));
  await settle();
  expect(QoToast.error).toHaveBeenCalledWith('年级不正确');
  expect(selected()).toEqual(['grade-7']);
  // This save gets through only if the card cleared its saving state after the refusal.
  fireEvent.press(screen.getByTestId('grade-save'));
  await settle();
  await expect(closed).resolves.toBe(true);
});

it('"取 消" of the must-set card closes the card and the page beneath it', async () => {
  const { closed } = await openCard(undefined, true);
  fireEvent.press(screen.getByTestId('grade-cancel'));
  await settle();
  // Cancel closes the card without a value, unlike the true of a saved grade.
  await expect(closed).resolves.toBeUndefined();
  expect(names()).toEqual(['/']);
});
