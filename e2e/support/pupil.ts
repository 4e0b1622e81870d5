import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { seedStorage } from './fixtures';

// Steps that several roads share, done as a pupil does them.

/** Keeps a phone-sized picture of the page under test-results/screens/. */
export async function snap(page: Page, name: string): Promise<void> {
  // Let page slides, dialog fades and toasts settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(__dirname, '../../test-results/screens', `${name}.png`) });
}

/** The stored value of a preferences key ('' when it was cleared, null when never written). */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** A privacy consent given on an earlier launch. */
export const CONSENTED = { 'privacy-status': 'true' };

/**
 * Runs `action` and gives the SMS code that the stand-in service answered the
 * code request with (it returns the code outside production).
 */
export async function smsCodeOf(page: Page, action: () => Promise<void>): Promise<string> {
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/captcha/sms/'));
  await action();
  const body = await (await answer).json();
  expect(body.success).toBe(true);
  return body.data.smsCode as string;
}

/** Types into a field by its test id. */
export async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(`${testId}-input`).fill(text);
}

/** What the stand-in service received, oldest first. */
export async function received(
  url: string,
): Promise<{ method: string; path: string; body: unknown; query: Record<string, string[]> }[]> {
  return (await fetch(`${url}/__control/received`)).json();
}

/** A value read until it has come to rest (two reads a poll apart agree, `gapMs` apart when given); gives it. */
export async function atRest(read: () => Promise<number>, gapMs?: number): Promise<number> {
  let last = NaN;
  await expect
    .poll(
      async () => {
        const [was, now] = [last, await read()];
        last = now;
        return now === was;
      },
      gapMs ? { intervals: [gapMs] } : undefined,
    )
    .toBe(true);
  return last;
}

/** Puts this text into the six cells (replacing what they held). */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('captcha-code').fill(code);
}

/** A toast, card or banner showing exactly this text. */
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The access token stored under "token", if any. */
export async function storedAccessToken(page: Page): Promise<string | undefined> {
  const text = await stored(page, 'token');
  return text ? (JSON.parse(text).accessToken ?? undefined) : undefined;
}

/** A launch on a device that gave its consent before, on to the login page or the registration. */
export async function openFromWelcome(page: Page, button: '登录' | '注册'): Promise<void> {
  await seedStorage(page, CONSENTED);
  await page.goto('/');
  await page.getByRole('button', { name: button }).click();
}
