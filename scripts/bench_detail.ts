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
// zooms it in full screen (frames a second counted over the gesture, the share
// of frames over 20 ms, the gesture's duration) — and the first play of an AMR voice note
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

/** What one scripted pinch gave: frames counted between the first touch and the lift. */
interface PinchRun {
  /** frames a second over the gesture */
  fps: number;
  /** the share of frame intervals over 20 ms during the gesture */
  slow: number;
  /** from the first touch to the lift, ms */
  duration: number;
  /** the longest frame in the half second after the lift (the zoom coming to rest) */
  settle: number;
  grew: number;
}

/** Two fingers spread apart over the first picture, in full screen; frames counted in the page. */
async function pinchFrames(page: Page, id: number): Promise<PinchRun> {
  await page.getByTestId('detail-bottom-全屏').click();
  const picture = page.getByTestId(`homework-image-${id * 10 + 1}`).last();
  await picture.waitFor();
  await page.waitForTimeout(300);
  const before = (await picture.boundingBox())!;
  const cx = before.x + before.width / 2;
  const cy = before.y + before.height / 2;
  await page.evaluate(() => {
    // every frame's time, and the page's own times of the first touch and the lift
    const w = window as unknown as { __frames: number[]; __touch: number[]; __recording: boolean };
    w.__frames = [];
    w.__touch = [];
    w.__recording = true;
    const mark = (e: TouchEvent) => w.__touch.push(e.timeStamp);
    window.addEventListener('touchstart', mark, { capture: true });
    window.addEventListener('touchend', mark, { capture: true });
    const tick = (t: number) => {
      w.__frames.push(t);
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
  await page.waitForTimeout(500);
  const { frames, touch } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __touch: number[]; __recording: boolean };
    w.__recording = false;
    return { frames: w.__frames, touch: w.__touch };
  });
  await page.waitForTimeout(200);
  const after = (await picture.boundingBox())!;
  const [start, end] = [touch[0], touch[touch.length - 1]];
  const during = frames.filter((t) => t >= start && t <= end);
  const gaps = during.slice(1).map((t, i) => t - during[i]);
  const later = frames.filter((t) => t > end);
  const settleGaps = later.slice(1).map((t, i) => t - later[i]);
  return {
    fps: (during.length / (end - start)) * 1000,
    slow: gaps.filter((g) => g > 20).length / Math.max(1, gaps.length),
    duration: end - start,
    settle: Math.max(0, ...settleGaps),
    grew: after.width / before.width,
  };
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

const pct = (n: number) => `${(n * 100).toFixed(0)} %`;

/** Medians over the runs of the page with marks and of the page without, and their ratios. */
function printPinch(none: { open: number[]; pinch: PinchRun[] }, marks: { open: number[]; pinch: PinchRun[] }) {
  const m = (r: { pinch: PinchRun[] }, key: keyof PinchRun) => median(r.pinch.map((p) => p[key]));
  console.log(`opening to all marks drawn, and a scripted pinch in full screen (median of ${RUNS}):`);
  for (const [name, r] of [
    ['no marks', none],
    [`${MARKS} marks`, marks],
  ] as const) {
    console.log(
      `  ${name.padEnd(10)} open ${ms(median(r.open))}; pinch ${m(r, 'fps').toFixed(1)} fps, ` +
        `${pct(m(r, 'slow'))} of frames over 20 ms, gesture ${ms(m(r, 'duration'))}; ` +
        `longest frame at rest ${ms(m(r, 'settle'))}; zoom reached ×${m(r, 'grew').toFixed(2)}`,
    );
  }
  console.log(
    `  ratio ${MARKS} marks / none: open ×${(median(marks.open) / median(none.open)).toFixed(2)}, ` +
      `fps ×${(m(marks, 'fps') / m(none, 'fps')).toFixed(2)}, ` +
      `frames over 20 ms ${pct(m(marks, 'slow'))} against ${pct(m(none, 'slow'))}, ` +
      `gesture ×${(m(marks, 'duration') / m(none, 'duration')).toFixed(2)}`,
  );
}

async function main() {
  const executablePath = prepareBrowserBench();
  const server = await startMockServer({ webRoot: dist });
  const state = server.mock.state();
  const withMarks = addDetailFixture(state.homework, 'marks', MARKS);
  const without = addDetailFixture(state.homework, 'marks', 0);
  const token = issueToken(state, 1);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const results: Record<string, { open: number[]; pinch: PinchRun[] }> = {};
    for (const [name, id, marks] of [
      ['no marks', without, 0],
      [`${MARKS} marks`, withMarks, MARKS],
    ] as const) {
      const r = (results[name] = { open: [], pinch: [] } as (typeof results)[string]);
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          hasTouch: true,
          isMobile: true,
          // granted, as in the browser tests: the home tab's prompt would cover the page
          permissions: ['notifications'],
        });
        const page = await context.newPage();
        await signedInPage(page, server.url, token);
        r.open.push(await openTimed(page, id, marks));
        r.pinch.push(await pinchFrames(page, id));
        await context.close();
      }
    }
    printPinch(results['no marks'], results[`${MARKS} marks`]);

    const firsts: number[] = [];
    const seconds: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
        permissions: ['notifications'],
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
