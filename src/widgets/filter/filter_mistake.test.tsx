/*
 * Renders FilterMistake alone, with `MistakeApi.getMistakeTags` spied on so each test decides the
 * reply. `answer` builds that reply, chips and buttons are pressed by test id, and the criteria
 * are read from the `confirm` mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MistakeApi } from '../../api/mistake';
import { MistakeTagsResult } from '../../model/mistake/mistake_tags_result';
import { ResponseResult } from '../../model/response_result';
import { FilterMistake } from './filter_mistake';

// The mistake filter asks the subject's tags once, shows the tag section only
// with tags, and hands back the tags in the order they were chosen.

const answer = (tags: unknown[] | null, success = true) =>
  Object.assign(new ResponseResult<MistakeTagsResult>(), {
    success,
    status: success ? 200 : 500,
    data: tags ? new MistakeTagsResult({ tags }) : undefined,
  });

afterEach(() => jest.restoreAllMocks());

it('hands back the tags in the order chosen, a second tap taking one back, and keeps them through "取消"', async () => {
  const asked = jest.spyOn(MistakeApi, 'getMistakeTags').mockResolvedValue(answer(['A', 'B', 'C']));
  const confirm = jest.fn();
  render(<FilterMistake subjectType={2} confirm={confirm} cancel={() => undefined} />);
  // Pressed before the reply has been handled: confirming does not depend on the tags having
  // loaded.
  fireEvent.press(screen.getByTestId('filter-confirm'));
  expect(confirm).toHaveBeenLastCalledWith({ startDate: null, endDate: null, tags: [] });

  await screen.findByText('标签');
  // The choice goes [B], [B, C], [B, C, A], then the second C leaves [B, A].
  for (const tag of ['B', 'C', 'A', 'C']) fireEvent.press(screen.getByTestId(`filter-chip-${tag}`));
  fireEvent.press(screen.getByTestId('filter-cancel'));
  fireEvent.press(screen.getByTestId('filter-confirm'));
  expect(confirm).toHaveBeenLastCalledWith({ startDate: null, endDate: null, tags: ['B', 'A'] });
  expect(asked.mock.calls).toEqual([[{ subjectType: 2 }]]);
});

it('offers the text tags of a list that holds other things too', async () => {
  // The list passes through the MistakeTagsResult constructor before it reaches the panel, whose
  // own filter removes only null.
  jest.spyOn(MistakeApi, 'getMistakeTags').mockResolvedValue(answer(['A', 3, null, { name: 'B' }, 'C']));
  render(<FilterMistake subjectType={2} confirm={() => undefined} cancel={() => undefined} />);
  await screen.findByText('标签');
  expect(screen.getAllByTestId(/^filter-chip-/).map((chip) => chip.props.testID)).toEqual([
    'filter-chip-A',
    'filter-chip-C',
  ]);
});

it.each<[string, () => Promise<ResponseResult<MistakeTagsResult>>]>([
  ['no tags', async () => answer([])],
  ['a refusal', async () => answer(null, false)],
  ['a failed request', () => Promise.reject(new Error('network'))],
])('shows no tag section after %s, and the rest works', async (_what, reply) => {
  // As an implementation, the reply is made when the panel asks, so the rejected promise gets its
  // handler at once.
  jest.spyOn(MistakeApi, 'getMistakeTags').mockImplementation(reply);
  const confirm = jest.fn();
  render(<FilterMistake subjectType={2} confirm={confirm} cancel={() => undefined} />);
  // Lets the reply's callbacks run first; before them the section is absent whatever the reply,
  // and the check would prove nothing.
  await act(async () => undefined);
  expect(screen.queryByText('标签')).toBeNull();
  fireEvent.press(screen.getByTestId('filter-confirm'));
  expect(confirm).toHaveBeenCalledWith({ startDate: null, endDate: null, tags: [] });
});
