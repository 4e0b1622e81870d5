import type { Page } from '@playwright/test';

import type { SocialDriver, SocialRequest, SocialScript } from '../../src/platform/social_bridge';

type App = 'wechat' | 'qq';
type Host = { __socialDriver: SocialDriver };

// Scripts the outside WeChat and QQ apps of the web build through the
// window-level driver that the app's social layers answer from.

/** Queues the answers of the next authorisations of one app. */
export async function scriptSocial(page: Page, app: App, ...answers: SocialScript[]): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<Host>).__socialDriver !== undefined);
  await page.evaluate(([name, list]) => (window as unknown as Host).__socialDriver.next(name, ...list), [
    app,
    answers,
  ] as const);
}

/** Behaves as a phone with or without the app. */
export async function setSocialInstalled(page: Page, app: App, installed: boolean): Promise<void> {
  await page.evaluate(([name, value]) => (window as unknown as Host).__socialDriver.setInstalled(name, value), [
    app,
    installed,
  ] as const);
}

/** The authorisation requests the outside app received. */
export function socialRequests(page: Page, app: App): Promise<SocialRequest[]> {
  return page.evaluate((name) => (window as unknown as Host).__socialDriver[name].requests, app);
}
