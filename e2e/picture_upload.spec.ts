import { issueToken } from '../mock-server/src/api/auth';
import { FLOOR_BYTES_PER_SECOND } from '../src/commons/qiniu/upload_clock';
import { expect, seedStorage, test, type StandIn } from './support/fixtures';
import { blobUrl, bytesOf, fixtureBytes, waitForPictures } from './support/pictures';

// A compressed picture goes to the object storage of the stand-in service as
// the form "key", "token", "file", on a client without the app's headers, and
// comes back byte for byte.

type Result = { uri: string; width: number; height: number; size: number };
type Pictures = {
  compressionImageToFile(uri: string): Promise<Result>;
  upload(uri: string, key: string, token: string): Promise<{ status: number; data: unknown }>;
  /**
   * Unlike upload, which rejects when the storage refuses, this resolves with ok set to false, so
   * callers must look at the outcome.
   */
  uploadMistakePicture(uri: string, stallMs?: number): Promise<Outcome>;
};

type Outcome = { ok: boolean; key?: string; failure?: { kind: string; timedOut?: boolean } };

/** Opens the app signed in as the fixture pupil. */
async function signedIn(page: import('@playwright/test').Page, standIn: StandIn) {
  const t = issueToken(standIn.server.mock.state(), 1);
  const token = { accessToken: t.accessToken, expiresIn: 7200, refreshToken: t.refreshToken, tokenType: 'bearer' };
  // Seeded before the page opens, so the app finds the session when it starts.
  await seedStorage(page, { token: JSON.stringify({ ...token, createTime: '2026-12-21T08:00:00.000' }) });
  await page.goto('/');
  await waitForPictures(page);
}

test('the upload helper stores a compressed picture under a fresh grant, byte for byte', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  const source = await blobUrl(page, fixtureBytes('page_o6.jpg'));
  const { compressed, outcome } = await page.evaluate(async (uri) => {
    const p = (window as unknown as { __pupil: { pictures: Pictures } }).__pupil.pictures;
    const compressed = await p.compressionImageToFile(uri);
    return { compressed, outcome: await p.uploadMistakePicture(compressed.uri) };
  }, source);
  // The helper reports the key it used; only its prefix is known beforehand, and the lookups below
  // rely on the reported key.
  expect(outcome).toMatchObject({ ok: true, key: expect.stringMatching(/^mistake\/1\//) });
  const stored = standIn.server.mock.state().stored.get(outcome.key!);
  expect(new Uint8Array(stored!.bytes)).toEqual(await bytesOf(page, compressed.uri));
  const served = await fetch(`${standIn.url}/qiniu/files/${outcome.key}`);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(await bytesOf(page, compressed.uri));
});

const KiB = 1024;
/**
 * Handed to the helper as stallMs and also used to work out endsAfter. If the floor rate were
 * 32,768 bytes per second, the 65,536 bytes of the second case would be owed 2000 ms, making
 * endsAfter 3000.
 */
const STALL_MS = 1000;

// each ends within a few seconds of the time it is owed, never on a total deadline
for (const { what, failure, bytes, endsAfter } of [
  {
    // the buffers take the first megabytes; then nothing more is handed over
    what: 'a storage link that stops mid-body fails after the stall time',
    failure: { kind: 'stall' },
    bytes: 16 * KiB * KiB,
    endsAfter: STALL_MS,
  },
  {
    // the buffers take it all at once; the answer is owed the time a link at the floor rate needs for it
    what: 'an upload whose storage never answers ends as failed once the answer is overdue',
    failure: { kind: 'delay', ms: 60_000 },
    bytes: 64 * KiB,
    endsAfter: STALL_MS + ((64 * KiB) / FLOOR_BYTES_PER_SECOND) * 1000,
  },
]) {
  test(what, async ({ page, standIn }) => {
    await signedIn(page, standIn);
    // Limited to the upload path, so the helper's other requests are still answered normally.
    await standIn.control('fail', { ...failure, path: '/qiniu/upload' });
    const { outcome, ms } = await page.evaluate(
      async ([size, stall]) => {
        // Zero bytes made in the page keep 16 MiB from crossing the evaluate call. They skip
        // compression, which needs a real picture and would change the size the timing depends on.
        const uri = URL.createObjectURL(new Blob([new Uint8Array(size)], { type: 'image/jpeg' }));
        const pictures = (window as unknown as { __pupil: { pictures: Pictures } }).__pupil.pictures;
        // Timed on the page's own clock, so the evaluate round trip isn't counted.
        const started = performance.now();
        const outcome = await pictures.uploadMistakePicture(uri, stall);
        return { outcome, ms: performance.now() - started };
      },
      [bytes, STALL_MS] as const,
    );
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'transport', timedOut: true } });
    expect(ms).toBeGreaterThanOrEqual(endsAfter);
    // The stall case must therefore end between 1000 and 11,000 ms.
    expect(ms).toBeLessThan(endsAfter + 10_000);
  });
}

test('an uploaded picture is stored byte for byte under its key', async ({ page, standIn }) => {
  const logs: string[] = [];
  // Attached before the page opens, so messages from startup are caught too.
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/');
  await waitForPictures(page);
  const grant = (await (await fetch(`${standIn.url}/__control/grant`, { method: 'POST' })).json()) as {
    key: string;
    token: string;
    domain: string;
  };

  const source = await blobUrl(page, fixtureBytes('quadrants_o6.jpg'));
  const { compressed, answer } = await page.evaluate(
    async ([uri, key, token]) => {
      const p = (window as unknown as { __pupil: { pictures: Pictures } }).__pupil.pictures;
      const compressed = await p.compressionImageToFile(uri);
      return { compressed, answer: await p.upload(compressed.uri, key, token) };
    },
    [source, grant.key, grant.token] as const,
  );
  expect(answer).toMatchObject({ status: 200, data: { key: grant.key } });

  const stored = new Uint8Array(await (await fetch(`${grant.domain}/${grant.key}`)).arrayBuffer());
  expect(stored).toEqual(await bytesOf(page, compressed.uri));

  const [upload] = (await (await fetch(`${standIn.url}/__control/uploads`)).json()) as {
    headers: Record<string, string>;
    parts: { name: string; filename?: string; headers: Record<string, string>; text?: string }[];
  }[];
  expect(upload.parts.map((p) => p.name)).toEqual(['key', 'token', 'file']);
  // FormData would name a Blob part "blob" by default, so a part without a filename has to be
  // built another way.
  expect(upload.parts[2].filename).toBeUndefined();
  expect(upload.parts[2].headers['content-type']).toBe('application/octet-stream');
  expect(upload.parts.slice(0, 2).map((p) => p.text)).toEqual([grant.key, grant.token]);
  for (const header of ['authorization', 'mobregistrationid', 'platform', 'appversionno', 'apppackagename']) {
    expect(upload.headers).not.toHaveProperty(header);
  }
  const uploadLogs = logs.filter((l) => l.includes('[qiniu]'));
  // Requiring some log lines first keeps the token check below from passing on an empty log.
  expect(uploadLogs.length).toBeGreaterThanOrEqual(2);
  expect(uploadLogs.join('\n')).not.toContain(grant.token);
});

test('the storage refuses a token it did not issue, and the upload fails', async ({ page, standIn }) => {
  await page.goto('/');
  await waitForPictures(page);
  const grant = (await (await fetch(`${standIn.url}/__control/grant`, { method: 'POST' })).json()) as { key: string };
  const source = await blobUrl(page, fixtureBytes('quadrants_o1.jpg'));
  // The rejection becomes a string inside the page because an error loses its response on the way
  // out of evaluate. The key is a granted one, so only the token is wrong, and a failure without
  // an answer would read "refused undefined".
  const outcome = await page.evaluate(
    ([uri, key]) =>
      (window as unknown as { __pupil: { pictures: Pictures } }).__pupil.pictures.upload(uri, key, 'forged').then(
        () => 'stored',
        (e: { response?: { status?: number } }) => `refused ${e.response?.status}`,
      ),
    [source, grant.key] as const,
  );
  expect(outcome).toBe('refused 401');
});
