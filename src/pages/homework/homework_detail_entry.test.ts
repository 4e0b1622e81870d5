/*
 * Checks two rules by table: what opening a homework does in each state, and whether the prompt
 * after an upload may show at a given time. The first replaces the toast and the router with spies
 * and calls the opener through the detail page's goPage; the second sets the shared time of the
 * last prompt and passes the current time in.
 */
import { AppRoute } from '../../router/route_constant';
import { QoToast } from '../../widgets/toast/qo_toast';
import { HomeworkDetailPage } from './homework_detail_page';
import { canShowNotification } from './notification_prompt';
import { GlobalProvider } from '../../store/global_provider';

// Opening a homework by its state, and when the prompt after an upload may show.

it.each<[number | undefined, string | undefined, object | undefined]>([
  [0, '老师正在快马加鞭赶来...', undefined],
  [1, '作业正在批改中，请耐心等待', undefined],
  [2, undefined, { homeworkId: 7, demo: true }],
  [3, undefined, { homeworkId: 7, demo: true }],
  [4, undefined, undefined],
  [undefined, undefined, undefined],
])('state %p: toast %p, opens %p', (state, text, args) => {
  const info = jest.spyOn(QoToast, 'info').mockImplementation(() => undefined as never);
  const push = jest.spyOn(AppRoute, 'pushNamed').mockResolvedValue(undefined);
  HomeworkDetailPage.goPage(7, state, { demo: true });
  // Comparing the whole call list also proves the silent cases: with no text expected, a single
  // toast would fail the row. The same holds for the router calls below.
  expect(info.mock.calls).toEqual(text ? [[text]] : []);
  expect(push.mock.calls).toEqual(args ? [['homework-detail', args]] : []);
  jest.restoreAllMocks();
});

// The calendar day decides, not the hours passed: 07:00 to 23:00 on one day is 16 hours and gives
// no prompt, while 23:00 to 01:00 is two hours across midnight and gives one. Month 0 is January.
it.each<[string, Date | undefined, Date, boolean]>([
  ['no prompt yet', undefined, new Date(2026, 0, 2, 8), true],
  ['a prompt earlier that day', new Date(2026, 0, 2, 7), new Date(2026, 0, 2, 23), false],
  ['a prompt late the day before, less than 24 hours ago', new Date(2026, 0, 1, 23), new Date(2026, 0, 2, 1), true],
  [
    'a prompt the day before, counted from the start of its day',
    new Date(2026, 0, 1, 15),
    new Date(2026, 0, 2, 0),
    true,
  ],
])('the prompt after an upload: %s → %p', (_what, last, now, shows) => {
  GlobalProvider.preNotificationTime = last;
  expect(canShowNotification(now)).toBe(shows);
  // The time is a static field shared by all rows, so it is cleared before the next one.
  GlobalProvider.preNotificationTime = undefined;
});
