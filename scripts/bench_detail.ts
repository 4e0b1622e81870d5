import { chromium, type Page } from '@playwright/test';

import { issueToken } from '../mock-server/src/api/auth';
import { addDetailFixture } from '../mock-server/src/fixtures_detail';
import { KNOWN_HOMEWORK } from '../mock-server/src/fixtures_homework';
import { startMockServer } from '../mock-server/src/server';
import { sized } from './bench/quick';
import { dist, median, prepareBrowserBench } from './browser_bench';

// Homework detail benchmark, in Chromium on the web build: a checked page with
// 200 marks against the same page with none — the time from opening the page
// to its marks drawn, and the frame times while a scripted two-finger pinch
// zooms it in full screen — and the first play of an AMR voice note
// (download, FFmpeg load and conversion) against a second play of the same
// note (from the cache). Prints medians and ratios.

const RUNS = sized('RUNS', 5, 1);
const MARKS = 200;

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function signedInPage(page: Page, url: string, token: { accessToken: string; refreshToken: string }) {
  // tsx names the functions it compiles with a helper the page lacks
  await page.addInitScript('window.__name = (f) => f');
  // as the browser tests do: the home tab beneath would otherwise prompt for notifications over the page
  await page.context().grantPermissions(['notifications'], { origin: url });
  await page.goto(url);
  await page.evaluate((t) => {
    const now = new Date();
    const local = new Date(now.getTime() - now.getTimezoneOffset() * 60000).toISOString().replace('Z', '');
    localStorage.setItem('privacy-status', 'true');
    localStorage.setItem(
      'token',
      JSON.stringify({ ...t, expiresIn: 7200, tokenType: 'bearer', createTime: local, passwordToken: null }),
    );
  }, token);
  await page.goto(url);
  await page.waitForFunction(() => (window as { __pupil?: Record<string, unknown> }).__pupil?.AppRoute);
}

/** Opens a homework; gives the time until its picture and all its marks are on screen. */
async function openTimed(page: Page, id: number, marks: number): Promise<number> {
  return page.evaluate(
    ({ id, marks }) =>
      new Promise<number>((resolve) => {
        const hooks = (window as unknown as { __pupil: Record<string, any> }).__pupil;
        const start = performance.now();
        void hooks.AppRoute.pushNamed('homework-detail', { homeworkId: id });
        const check = () => {
          const layer = document.querySelector(`[data-testid="homework-tags-${id * 10 + 1}"]`);
          if (layer && layer.querySelectorAll('[data-testid^="tag-"]').length >= marks) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { id, marks },
  );
}

/** Frame intervals while two fingers spread apart over the first picture, in full screen. */
async function pinchFrames(page: Page, id: number): Promise<{ frames: number[]; grew: number }> {
  await page.getByTestId('detail-bottom-全屏').click();
  const picture = page.getByTestId(`homework-image-${id * 10 + 1}`).last();
  await picture.waitFor();
  await page.waitForTimeout(300);
  const before = (await picture.boundingBox())!;
  const cx = before.x + before.width / 2;
  const cy = before.y + before.height / 2;
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  for (let i = 1; i <= 40; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(20 + i * 2.5) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
  await page.waitForTimeout(400);
  const after = (await picture.boundingBox())!;
  return { frames, grew: after.width / before.width };
}

/** Taps the voice note and gives the time until the player is asked to play. */
async function playTimed(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    (testId) =>
      new Promise<number>((resolve) => {
        const proto = HTMLMediaElement.prototype;
        const original = proto.play;
        const start = performance.now();
        proto.play = function () {
          proto.play = original;
          resolve(performance.now() - start);
          return original.call(this);
        };
        (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
      }),
    testId,
  );
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

async function main() {
  const executablePath = prepareBrowserBench();
  const server = await startMockServer({ webRoot: dist });
  const state = server.mock.state();
  const withMarks = addDetailFixture(state.homework, 'marks', MARKS);
  const without = addDetailFixture(state.homework, 'marks', 0);
  const token = issueToken(state, 1);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const results: Record<string, { open: number[]; frames: number[]; grew: number[] }> = {};
    for (const [name, id, marks] of [
      ['no marks', without, 0],
      [`${MARKS} marks`, withMarks, MARKS],
    ] as const) {
      const r = (results[name] = { open: [], frames: [], grew: [] } as (typeof results)[string]);
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        await signedInPage(page, server.url, token);
        r.open.push(await openTimed(page, id, marks));
        const pinch = await pinchFrames(page, id);
        r.frames.push(...pinch.frames);
        r.grew.push(pinch.grew);
        await context.close();
      }
    }
    console.log(`first full render (median of ${RUNS}) and frame times while pinching, in full screen:`);
    for (const [name, r] of Object.entries(results)) {
      console.log(
        `  ${name.padEnd(10)} open ${ms(median(r.open))}; frames median ${ms(median(r.frames))}, p95 ${ms(p95(r.frames))}, ` +
          `longest ${ms(Math.max(...r.frames))}; zoom reached ×${median(r.grew).toFixed(2)}`,
      );
    }
    const a = results['no marks'];
    const b = results[`${MARKS} marks`];
    console.log(
      `  ratio ${MARKS} marks / none: open ×${(median(b.open) / median(a.open)).toFixed(2)}, ` +
        `frame median ×${(median(b.frames) / median(a.frames)).toFixed(2)}, p95 ×${(p95(b.frames) / p95(a.frames)).toFixed(2)}`,
    );

    const firsts: number[] = [];
    const seconds: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await signedInPage(page, server.url, token);
      await openTimed(page, KNOWN_HOMEWORK.checked, 5);
      const note = `tag-${KNOWN_HOMEWORK.checked * 10 + 1}-3`;
      firsts.push(await playTimed(page, note));
      // the recording (two seconds) ends, and the same note plays again
      await page.getByTestId(`${note}-playing`).waitFor({ state: 'detached', timeout: 10_000 });
      seconds.push(await playTimed(page, note));
      await context.close();
    }
    console.log(`AMR voice note, tap to play (median of ${RUNS}):`);
    console.log(`  first play (download, FFmpeg load, conversion) ${ms(median(firsts))}`);
    console.log(`  second play (cached)                           ${ms(median(seconds))}`);
    console.log(`  ratio first / second ×${(median(firsts) / median(seconds)).toFixed(1)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
