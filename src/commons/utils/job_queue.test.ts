/*
 * Checks that JobQueue never overlaps two jobs and carries on after one that throws.
 */
import { JobQueue } from './job_queue';

it('runs jobs one at a time in the order sent, past a failure', async () => {
  const queue = new JobQueue();
  const log: string[] = [];
  let running = 0;
  const job = (name: string, ms: number, fail = false) =>
    queue.run(async () => {
      running += 1;
      // The count is taken after the increment, so ":1" on each start shows no other job was still
      // running; an overlap would log "b:start:2".
      log.push(`${name}:start:${running}`);
      await new Promise((r) => setTimeout(r, ms));
      running -= 1;
      log.push(`${name}:end`);
      if (fail) throw new Error(name);
      return name;
    });
  const results = await Promise.allSettled([job('a', 30), job('b', 5, true), job('c', 1)]);
  expect(log).toEqual(['a:start:1', 'a:end', 'b:start:1', 'b:end', 'c:start:1', 'c:end']);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
});
