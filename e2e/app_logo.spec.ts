import type { Locator, Page } from '@playwright/test';
import sharp, { type Region } from 'sharp';

import { openRoute, signIn, withApp } from './support/app';
import { expect, test, type StandIn } from './support/fixtures';
import { CONSENTED, snap } from './support/pupil';

// One app logo per edition: the welcome page's wordmark shows it beside the
// name, and the login and about pages show it alone.

const SIDE = 24;

/** The logo as drawn, shrunk to a small square of RGB values; `crop` takes the square part of a wordmark. */
async function drawn(logo: Locator, crop?: (w: number, h: number) => Region): Promise<Buffer> {
  await expect(logo).toBeVisible();
  // once page slides and fades have settled: two shots alike
  let shot = await logo.screenshot();
  for (let next = await logo.screenshot(); !next.equals(shot); next = await logo.screenshot()) shot = next;
  let picture = sharp(shot);
  if (crop) {
    const { width, height } = await picture.metadata();
    picture = sharp(await picture.extract(crop(width!, height!)).toBuffer());
  }
  return picture.resize(SIDE, SIDE, { fit: 'fill' }).removeAlpha().raw().toBuffer();
}

/** The mean difference of two drawings, 0 to 255 per channel. */
const difference = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;

const EDITIONS: [string, unknown][] = [
  ['tamu', undefined],
  ['zuvo', { os: 'android', packageInfo: { packageName: 'app.zuvo.pupil' } }],
];

async function logosOf(page: Page, standIn: StandIn, edition: string, facts: unknown) {
  if (facts) {
    await page.addInitScript((f) => ((window as unknown as { __platformFacts: unknown }).__platformFacts = f), facts);
  }
  await signIn(page, standIn, 1, CONSENTED);
  await page.goto('/');
  await openRoute(page, 'about');
  // the pressable logo holds the picture and the space below it
  const about = await drawn(page.getByTestId('about-logo'), (w) => ({ left: 0, top: 0, width: w, height: w }));
  await snap(page, `logo-about-${edition}`);
  await withApp(page, (h) => h.exitLogin());
  const login = await drawn(page.getByTestId('login-logo'));
  await snap(page, `logo-login-${edition}`);
  // a launch without a token opens on the welcome page
  await page.reload();
  // the wordmark's tile: a square as high as 72 % of the picture, 4 % from its left and 14 % from its top
  const welcome = await drawn(page.getByTestId('welcome-logo'), (_w, h) => ({
    left: Math.round(h * 0.04),
    top: Math.round(h * 0.14),
    width: Math.round(h * 0.72),
    height: Math.round(h * 0.72),
  }));
  await snap(page, `logo-welcome-${edition}`);
  return { welcome, login, about };
}

for (const [edition, facts] of EDITIONS) {
  test(`the welcome, login and about pages show the one logo of the ${edition} edition`, async ({ page, standIn }) => {
    const { welcome, login, about } = await logosOf(page, standIn, edition, facts);
    expect(difference(login, about)).toBeLessThan(8);
    expect(difference(login, welcome)).toBeLessThan(8);
  });
}
