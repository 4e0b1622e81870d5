/*
 * Drives the social login through a whole in-process app, so routing and envelopes are exercised
 * too. Each case makes its own mock; the unbound case keeps one mock throughout, because the
 * pending identity and the new binding live in its state.
 */
import { createMockApp } from '../app';
import { SOCIAL_APP_IDS } from '../fixtures';
import { bindPendingSocial } from './tripartite';

const WX = SOCIAL_APP_IDS.wechat[0];

async function auth(mock: ReturnType<typeof createMockApp>, body: Record<string, unknown>) {
  const res = await mock.app.request('http://stand-in/api/v1/student/tripartite/auth', {
    method: 'POST',
    body: JSON.stringify({ state: null, ...body }),
  });
  return res.json();
}

describe('the social login of the stand-in', () => {
  it('signs a bound identity in', async () => {
    // The seed data already binds this app id and code to pupil 1.
    const answer = await auth(createMockApp(), { appId: WX, code: 'wx-bound', uuid: 'u-1' });
    expect(answer).toMatchObject({ status: 200, success: true, data: { tokenType: 'bearer' } });
  });

  it('answers 1031 for an unbound identity, and signs it in once an SMS login bound it', async () => {
    const mock = createMockApp();
    expect(await auth(mock, { appId: WX, code: 'wx-new', uuid: 'u-2' })).toMatchObject({
      status: 1031,
      success: false,
    });
    // Stands in for the SMS login: the refusal above left the identity pending under u-2.
    bindPendingSocial(mock.state(), 'u-2', 2);
    expect(() => bindPendingSocial(mock.state(), 'u-2', 2)).toThrow('授权已失效，请重新授权');
    // A fresh uuid still signs in, since accounts are matched by app id and code.
    const again = await auth(mock, { appId: WX, code: 'wx-new', uuid: 'u-3' });
    expect(again.success).toBe(true);
    const token = mock.state().tokens.get(again.data.accessToken);
    expect(token?.pupilId).toBe(2);
  });

  it('refuses an unknown application id', async () => {
    expect(await auth(createMockApp(), { appId: 'wx-other', code: 'wx-bound', uuid: 'u-4' })).toMatchObject({
      status: 1030,
      message: '应用标识无效',
    });
  });
});
