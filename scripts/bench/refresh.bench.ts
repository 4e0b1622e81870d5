import { writeFileSync } from 'node:fs';

import { REFRESH_PATH } from '../../src/commons/net/auth_interceptor';
import { initHttp, startStandIn } from '../../src/testing/stand_in';
import { HttpUtil } from '../../src/commons/utils/http';
import { GlobalProvider } from '../../src/store/global_provider';
import { sized } from './quick';

// Run by scripts/bench_refresh.ts under Jest (the app's modules need its
// React Native environment). Writes its figures to BENCH_OUT.

const REQUESTS = sized('REQUESTS', 300, 20);
const ROUNDS = sized('ROUNDS', 5, 1);

const median = (xs: number[]) => {
  // Sorts a copy, because the caller also writes the times out in round order. For example, 30,
  // 10, 20 gives 20, and 10, 20, 30, 40 gives 25.
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

it('measures concurrent requests on an expired and on a valid token', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const standIn = await startStandIn();
  const expired: number[] = [];
  const valid: number[] = [];
  const refreshCalls: number[] = [];
  let failures = 0;

  const burst = async () => {
    const started = performance.now();
    // Waits for every request even when some reject, so one failure neither cuts the timing short
    // nor ends the round.
    const answers = await Promise.allSettled(
      Array.from({ length: REQUESTS }, () => HttpUtil.get('/student/basic-info', { auth: true })),
    );
    // Adds up over both bursts of all rounds; an answer without success set to true counts as well
    // as a rejection.
    failures += answers.filter((a) => a.status !== 'fulfilled' || a.value.data.success !== true).length;
    return performance.now() - started;
  };

  try {
    for (let round = 0; round < ROUNDS; round++) {
      await standIn.control('reset');
      GlobalProvider.resetForTests();
      initHttp();
      GlobalProvider.instance.token = standIn.login(1, 120);
      await standIn.control('expire-token');
      expired.push(await burst());
      // Read before the second burst starts, so no refresh from that one is counted.
      refreshCalls.push(standIn.received(REFRESH_PATH).length);

      GlobalProvider.instance.token = standIn.login(1, 0);
      valid.push(await burst());
    }
  } finally {
    await standIn.close();
  }

  writeFileSync(
    process.env.BENCH_OUT ?? 'bench_refresh.json',
    JSON.stringify({
      requests: REQUESTS,
      rounds: ROUNDS,
      expired,
      valid,
      refreshCalls,
      failures,
      median: { expired: median(expired), valid: median(valid) },
    }),
  );
}, 600_000);
