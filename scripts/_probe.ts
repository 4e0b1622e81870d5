/*
 * Serves the dist folder from the mock server, opens it in Chromium, saves a screenshot and prints
 * an outline of the element tree. SIZE, ROUTE and JS take effect before the screenshot; EVAL and
 * QUIET decide what is printed after it.
 */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startMockServer } from '../mock-server/src/server';
import { findChromium } from '../e2e/support/chromium';
/**
 * Kept as text because it runs inside the page. An element's first five children are walked, which
 * keeps long lists short. The doubled backslash leaves an escape, not a raw line break, in the
 * page's string.
 */
const WALK = `(() => {
  const out = [];
  function walk(el, depth) {
    if (depth > +(window.__DEPTH||16)) return;
    const r = el.getBoundingClientRect(); const cs = getComputedStyle(el);
    out.push('  '.repeat(depth) + el.tagName + ' ' + (el.getAttribute('data-testid') || '') + ' ' + Math.round(r.top) + '+' + Math.round(r.height) + ' w' + Math.round(r.width) + ' ov=' + cs.overflowY + ' flex=' + cs.flex + ' pos=' + cs.position + ' sh=' + el.scrollHeight);
    for (const c of Array.from(el.children).slice(0, 5)) walk(c, depth + 1);
  }
  walk(document.getElementById('root'), 0);
  return out.join('\\n');
})()`;
(async () => {
  const server = await startMockServer({ webRoot: path.resolve('dist') });
  const browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu'] });
  const [w, h] = (process.env.SIZE ?? '1280x800').split('x').map(Number);
  const ctx = await browser.newContext({ viewport: { width: w, height: h } });
  const page = await ctx.newPage();
  // Must be registered before goto, so that the value is set before the page's own scripts run.
  await page.addInitScript('localStorage.setItem("privacy-status", "true")');
  await page.goto(server.url + '/');
  await page.waitForTimeout(2000);
  const route = process.env.ROUTE;
  if (route) { await page.evaluate(`void window.__pupil.AppRoute.pushNamed(${JSON.stringify(route)})`); await page.waitForTimeout(1500); }
  if (process.env.JS) { await page.evaluate("void (" + process.env.JS + ")"); await page.waitForTimeout(1500); }
  await page.screenshot({ path: `/tmp/wa/${process.env.NAME ?? route ?? 'home'}_${w}x${h}.png` });
  if (process.env.EVAL) console.log(await page.evaluate(process.env.EVAL)); else if (!process.env.QUIET) console.log(await page.evaluate(WALK));
  await browser.close(); await server.close();
})();
