import type { Page } from '@playwright/test';

import { sized } from './bench/quick';
import { launchBrowser, median, prepareBrowserBench, signedInPage, startStandIn } from './browser_bench';

// List benchmark: the homework list of a subject with 1,000 homework in the
// stand-in service, scrolled to its end by load-more in Chromium (100 pages
// of 10). For each page: the time from the scroll that reaches the end until
// the page's rows are laid out; and the longest main-thread task meanwhile.
// The same rows and cells in a bare FlatList that loads on reaching its end
// are the baseline, in the same run. REBUILD=1 exports the web build first;
// ITEMS and ROUNDS may be set (BENCH_QUICK=1: 30 homework, one round).

const SUBJECT = 3;
const ITEMS = sized('ITEMS', 1000, 30);
const ROUNDS = sized('ROUNDS', 2, 1);

interface Run {
  times: number[];
  longestTask: number;
}

/**
 * Runs in the page (as text, so the runner's helpers stay out of it): scrolls
 * the list's scroller to its end until the list says there is no more.
 */
const SCROLL_TO_END = `async (rootId) => {
  const container = document.querySelector('[data-testid="' + rootId + '"]');
  const scroller = Array.from(container.querySelectorAll('div')).find(
    (d) => getComputedStyle(d).overflowY === 'auto' || getComputedStyle(d).overflowY === 'scroll',
  );
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const ended = () => container.innerText.includes('没有更多了');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const times = [];
  while (!ended()) {
    const height = scroller.scrollHeight;
    const started = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    while (scroller.scrollHeight <= height && !ended()) {
      if (performance.now() - started > 10000) throw new Error('no page came after ' + times.length + ' pages');
      await frame();
    }
    if (scroller.scrollHeight > height) times.push(performance.now() - started);
  }
  observer.disconnect();
  return { times, longestTask };
}`;

const scrollToEnd = (page: Page, root: string): Promise<Run> =>
  page.evaluate(`(${SCROLL_TO_END})(${JSON.stringify(root)})`) as Promise<Run>;

async function main() {
  const executablePath = prepareBrowserBench();
  const standIn = await startStandIn();
  const state = standIn.server.mock.state();
  state.homework.addMany(1, SUBJECT, ITEMS - state.homework.find({ pupilId: 1, subjectType: SUBJECT }).length);
  const browser = await launchBrowser(executablePath);
  const runs: Record<'refresh' | 'bare', Run[]> = { refresh: [], bare: [] };
  try {
    const page = await signedInPage(browser, standIn);
    await page.goto(standIn.url + '/');
    await page.waitForFunction('window.__pupil !== undefined');
    for (let round = 0; round < ROUNDS; round++) {
      for (const kind of ['bare', 'refresh'] as const) {
        const root = kind === 'bare' ? 'bare-homework-list' : 'homework-list-page';
        await page.evaluate(
          kind === 'bare'
            ? `void window.__pupil.homeworkTab.showBareList(${SUBJECT})`
            : `void window.__pupil.AppRoute.pushNamed('homework-list', { subjectType: ${SUBJECT}, subjectName: '英语' })`,
        );
        await page.locator(`[data-testid="${root}"] [data-testid="homework-day"]`).first().waitFor();
        await page.waitForTimeout(500);
        runs[kind].push(await scrollToEnd(page, root));
        await page.evaluate('window.__pupil.AppRoute.pop()');
        await page.waitForTimeout(800);
      }
    }
  } finally {
    await browser.close();
    await standIn.server.close();
  }

  const summary = (kind: 'refresh' | 'bare') => {
    const times = runs[kind].flatMap((r) => r.times);
    return {
      pages: times.length / ROUNDS,
      median: median(times),
      mean: times.reduce((a, b) => a + b, 0) / times.length,
      longestTask: Math.max(...runs[kind].map((r) => r.longestTask)),
    };
  };
  const ours = summary('refresh');
  const bare = summary('bare');
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`homework list, ${ITEMS} homework, ${ROUNDS} rounds, pages appended by load-more in Chromium`);
  console.log(`                      pages   median/page   mean/page   longest task`);
  for (const [name, s] of [
    ['refresh list', ours],
    ['bare FlatList', bare],
  ] as const) {
    console.log(
      `${name.padEnd(20)}  ${String(s.pages).padStart(5)}   ${ms(s.median).padStart(11)}   ${ms(s.mean).padStart(9)}   ${ms(s.longestTask).padStart(12)}`,
    );
  }
  console.log(
    `ratio refresh list / bare FlatList: median ${(ours.median / bare.median).toFixed(2)}, mean ${(ours.mean / bare.mean).toFixed(2)}, longest task ${(ours.longestTask / Math.max(1, bare.longestTask)).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
