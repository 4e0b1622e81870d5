import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startMockServer, type RunningMockServer } from '../../mock-server/src/server';

export interface StandIn {
  url: string;
  server: RunningMockServer;
  /** POST to the control API */
  control(route: string, body?: unknown): Promise<void>;
}

/**
 * Each worker runs its own stand-in service on a free port, serving the web
 * build; each test starts from a reset service and an empty browser.
 */
export const test = base.extend<{ standIn: StandIn }, { workerServer: RunningMockServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startMockServer({
        webRoot: path.resolve(__dirname, '../../dist'),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  standIn: [
    async ({ workerServer }, use) => {
      const standIn = standInOf(workerServer);
      await standIn.control('reset');
      await use(standIn);
    },
    { auto: true },
  ],

  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url);
  },
});

/** A running stand-in service with its control API (the benchmarks use it too). */
export function standInOf(server: RunningMockServer): StandIn {
  const control = async (route: string, body?: unknown) => {
    const res = await fetch(`${server.url}/__control/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
  };
  return { url: server.url, server, control };
}

/** Puts values into localStorage before the app's first script runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);
}

export { expect };
