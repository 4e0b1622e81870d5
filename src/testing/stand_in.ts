import type { Config } from '@jest/types';
import { create } from 'axios';

import { issueToken } from '../../mock-server/src/api/auth';
import { startMockServer, type RunningMockServer } from '../../mock-server/src/server';
import type { Received } from '../../mock-server/src/state';
import { Token } from '../model/token';
import { Profile } from '../profile';
import { ProfileProperties } from '../profile_properties';
import { HttpUtil } from '../commons/utils/http';
import { session } from '../store/session';
import { QoToast } from '../widgets/toast/qo_toast';

// For tests and benchmarks that run the app's HTTP layer against the stand-in
// service in this process, over real loopback sockets.

/** Fake timers that fake only the clock: sockets and their time-outs stay real. */
export const REAL_TIMERS_FAKE_DATE: { doNotFake: Config.FakeableAPI[] } = {
  doNotFake: [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ],
};

export interface StandIn {
  server: RunningMockServer;
  /** POST to the control API */
  control(route: string, body?: unknown): Promise<void>;
  /** what the service received, optionally only for one path */
  received(path?: string): Received[];
  /** a token the service issued to a pupil, obtained `ageSeconds` ago on the device's clock */
  login(pupilId?: number, ageSeconds?: number): Token;
  close(): Promise<void>;
}

/** Makes the HTTP clients as the app's start-up does: with the session's logout and the app's toasts. */
export function initHttp(): void {
  HttpUtil.init(() => session.exitLogin(), QoToast);
}

export async function startStandIn(profile: Profile = Profile.prod): Promise<StandIn> {
  const server = await startMockServer();
  const control = create({ baseURL: `${server.url}/__control`, adapter: 'http' });
  ProfileProperties.instance.apiBaseUrl = `${server.url}/api/v1`;
  ProfileProperties.instance.profile = profile;
  initHttp();
  return {
    server,
    control: async (route, body) => {
      await control.post(`/${route}`, body ?? {});
    },
    received: (path) => server.mock.state().received.filter((r) => path === undefined || r.path === path),
    login: (pupilId = 1, ageSeconds = 0) => {
      const issued = issueToken(server.mock.state(), pupilId);
      return new Token({
        accessToken: issued.accessToken,
        refreshToken: issued.refreshToken,
        expiresIn: 7200,
        tokenType: 'bearer',
        createTime: new Date(Date.now() - ageSeconds * 1000),
      });
    },
    close: () => server.close(),
  };
}
