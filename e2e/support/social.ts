import type { Page } from '@playwright/test';

import type { SocialRequest, SocialScript } from '../../src/platform/social_bridge';
import { readApp, withApp } from './app';

type App = 'wechat' | 'qq';

// Scripts the outside WeChat and QQ apps of the web build through the driver
// that the app's social layers answer from (`window.__pupil.socialDriver`).

/** Queues the answers of the next authorisations of one app. */
export function scriptSocial(page: Page, app: App, ...answers: SocialScript[]): Promise<void> {
  return withApp(page, (h, a: { app: App; answers: SocialScript[] }) => h.socialDriver.next(a.app, ...a.answers), {
    app,
    answers,
  });
}

/** Behaves as a phone with or without the app. */
export function setSocialInstalled(page: Page, app: App, installed: boolean): Promise<void> {
  return withApp(page, (h, a: { app: App; installed: boolean }) => h.socialDriver.setInstalled(a.app, a.installed), {
    app,
    installed,
  });
}

/** The authorisation requests the outside app received. */
export async function socialRequests(page: Page, app: App): Promise<SocialRequest[]> {
  const all = await readApp(page, (h) => ({ wechat: h.socialDriver.wechat.requests, qq: h.socialDriver.qq.requests }));
  return all[app];
}
