/*
 * Checks decideBack as a pure function: each row passes in both times, so no clock has to be
 * faked.
 */
import { decideBack, EXIT_INTERVAL_MS } from './will_pop_scope_wrapper';

// The limit is inclusive: after a press at 10000, one at 13000 still counts as the second, while
// 13001 starts over.
it.each<[string, boolean, boolean, number | undefined, number, 'pop' | 'keep' | 'exit']>([
  // what, exitApp, canPop, last refused press, now
  ['a page above the bottom pops', false, true, undefined, 0, 'pop'],
  ['the first press at the bottom is kept', false, false, undefined, 10_000, 'keep'],
  ['a second press within 3 s at the bottom goes on', false, false, 10_000, 10_000 + EXIT_INTERVAL_MS, 'pop'],
  ['a press after 3 s counts as a first one', false, false, 10_000, 10_001 + EXIT_INTERVAL_MS, 'keep'],
  ['a guard that ends the app keeps its first press even when it could pop', true, true, undefined, 0, 'keep'],
  ['and ends the app on the second', true, true, 10_000, 12_000, 'exit'],
])('%s', (_what, exitApp, canPop, last, now, decision) => {
  expect(decideBack(exitApp, canPop, last, now)).toBe(decision);
});
