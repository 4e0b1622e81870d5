/*
 * Pins down the exact reason text sent with a report and the outcome line shown for each state.
 */
import { composeReason, reportOutcome } from './report_reason';

/**
 * Builds all four inputs from the picked ones: tick([0, 'R'], [2]) ticks the first with the remark
 * R and the third with an empty one.
 */
const tick = (...picked: [number, string?][]) =>
  [0, 1, 2, 3].map((i) => {
    const p = picked.find(([j]) => j === i);
    return { selected: p !== undefined, remark: p?.[1] ?? '' };
  });

describe('the reason a report sends', () => {
  it.each([
    ['a remark after ":", a bare reason without', tick([0, 'R'], [2]), '', '批改错误:R；说脏话；'],
    ['the other reason as typed, without its name', tick([1], [3]), 'T', '有题目未批改；T'],
    ['only the other reason, left empty', tick([3]), '', ''],
    [
      'a remark under an unticked reason is not sent',
      [{ selected: false, remark: 'R' }, ...tick([1]).slice(1)],
      'x',
      '有题目未批改；',
    ],
  ])('%s', (_what, reasons, other, sent) => {
    expect(composeReason(reasons, other)).toBe(sent);
  });

  // State 7 and a missing state both stand for values without a line of their own.
  it.each([
    [0, undefined, '状态：审核中'],
    [1, undefined, '核实结果：举报属实，油量已返还'],
    [2, '批改无误', '核实结果：举报不属实，批改无误'],
    [2, undefined, '核实结果：举报不属实，'],
    [7, 'x', ''],
    [undefined, undefined, ''],
  ])('a report in state %s shows its outcome', (state, reason, line) => {
    expect(reportOutcome(state, reason)).toBe(line);
  });
});
