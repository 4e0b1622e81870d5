/*
 * Serves the mock app on a real loopback socket. The promise resolves once the socket listens,
 * since only then is the port picked for 0 known.
 */
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { createMockApp, type MockApp } from './app';

export interface RunningMockServer {
  url: string;
  port: number;
  mock: MockApp;
  close(): Promise<void>;
}

/** Starts the stand-in service on 127.0.0.1; port 0 takes a free one. */
export function startMockServer(options: { port?: number; webRoot?: string } = {}): Promise<RunningMockServer> {
  const mock = createMockApp({ webRoot: options.webRoot });
  return new Promise((resolve, reject) => {
    let server: ServerType;
    try {
      server = serve({ fetch: mock.app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          mock,
          close: () =>
            new Promise<void>((done) => {
              // close() waits for open connections to end, so a kept-alive or stalled one would
              // hold it up.
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
              server.close(() => done());
            }),
        });
      });
      // A port already in use is reported here, after serve() has returned.
      server.on('error', reject);
    } catch (error) {
      reject(error);
    }
  });
}
