/*
 * Drives the gallery model against a scripted photo library, without rendering a page.
 * `fakeLibrary` plays back the permission answers and serves albums from a plain record, and
 * `make` hands it to a provider together with a mocked toast. Tests call `init` first, since it
 * fills the albums and pictures the later steps rely on, then act on the provider and read its
 * state. The record's arrays are read anew at each call, so a test can change an album midway.
 */
import { resetPlatformFacts, setPlatformFacts } from '../../platform/facts';
import type { PermissionStatus, PhotoAlbum, PhotoAsset, PhotoLibrary } from '../../platform/photo_library';
import { GalleryProvider, LIMIT_REACHED } from './provider';

/**
 * Each call builds a new object, so selecting and unselecting in these tests must match pictures
 * by content, not by identity.
 */
const asset = (id: string): PhotoAsset => ({ id, uri: `file:///${id}.jpg`, width: 3, height: 4 });

function fakeLibrary(answers: PermissionStatus[], albums: Record<string, PhotoAsset[]> = {}) {
  const requests: PermissionStatus[] = [];
  const library: PhotoLibrary = {
    canAdd: false,
    permissionStatus: async () => answers[0],
    requestPermission: async () => {
      // Answers are used up in order, but the last one stays and repeats: `['denied', 'granted']`
      // gives denied once and granted from then on.
      const s = answers.length > 1 ? answers.shift()! : answers[0];
      requests.push(s);
      return s;
    },
    openSettings: async () => {},
    albums: async () => Object.entries(albums).map(([name, list]) => ({ id: name, name, count: list.length })),
    // The provider asks for page 0 with the album's count as the size, which makes the slice the
    // whole album.
    assets: async (album: PhotoAlbum, page: number, size: number) =>
      (albums[album.id] ?? []).slice(page * size, (page + 1) * size),
    file: async () => null,
    thumbnail: async (a) => a.uri,
    releaseThumbnails: jest.fn(),
    add: async () => [],
  };
  return { library, requests };
}

const make = (answers: PermissionStatus[], albums?: Record<string, PhotoAsset[]>, maxCount = 9) => {
  const { library, requests } = fakeLibrary(answers, albums);
  const info = jest.fn();
  return { provider: new GalleryProvider(maxCount, { library, info }), requests, info, library };
};

// The platform is a module-wide fact, so an `ios` left behind would turn a later test's denial
// into a permanent one.
afterEach(resetPlatformFacts);

describe('the permission at the start of the page', () => {
  // `init` makes one request and makes a second only after denied or undetermined. On iOS a denial
  // has already become permanent by then, so that row stops at one request, while Android's first
  // denial leads to another.
  it.each<[string, 'android' | 'ios', PermissionStatus[], PermissionStatus | undefined, boolean, number]>([
    // os, answers of the requests, status shown, loaded, requests made
    ['granted', 'android', ['granted'], 'granted', true, 1],
    ['restricted loads too', 'android', ['restricted'], 'restricted', true, 1],
    ['denied once, granted on asking again', 'android', ['denied', 'granted'], 'granted', true, 2],
    ['denied twice', 'android', ['denied', 'denied'], 'denied', false, 2],
    ['permanently denied', 'android', ['permanentlyDenied'], 'permanentlyDenied', false, 1],
    ['undetermined, then granted', 'ios', ['undetermined', 'granted'], 'granted', true, 2],
    ['denied on iOS is final', 'ios', ['denied'], 'permanentlyDenied', false, 1],
  ])('%s (%s)', async (_what, os, answers, status, loaded, requestCount) => {
    setPlatformFacts({ os });
    const { provider, requests } = make(answers, { Recent: [asset('a')] });
    await provider.init();
    expect(provider.state.status).toBe(status);
    expect(provider.state.loaded).toBe(loaded);
    expect(requests).toHaveLength(requestCount);
  });

  it('"重新授权" loads once the pupil allows it', async () => {
    setPlatformFacts({ os: 'android' });
    // `init` uses up both denials, which leaves the grant for the explicit request below.
    const { provider } = make(['denied', 'denied', 'granted'], { Recent: [asset('a')] });
    await provider.init();
    expect(provider.state.status).toBe('denied');
    await provider.requestPermission();
    expect(provider.state).toMatchObject({ status: 'granted', loaded: true, assets: [asset('a')] });
  });
});

describe('albums', () => {
  it('opens the album with most pictures, and a selection spans albums', async () => {
    // The counts are 1, 3 and 2, so sorting by count puts Recent first and Camera last, at index
    // 2.
    const { provider } = make(['granted'], {
      Camera: [asset('c1')],
      Recent: [asset('c1'), asset('s1'), asset('s2')],
      Screenshots: [asset('s1'), asset('s2')],
    });
    await provider.init();
    expect(provider.state.paths.map((p) => p.name)).toEqual(['Recent', 'Screenshots', 'Camera']);
    expect(provider.state.currentPath?.name).toBe('Recent');
    provider.selectAsset(asset('s2'));
    expect(await provider.switchPath(provider.state.paths[2])).toBe(true);
    provider.selectAsset(asset('c1'));
    expect(provider.state.assets).toEqual([asset('c1')]);
    expect(provider.state.selected.map((a) => a.id)).toEqual(['s2', 'c1']);
  });

  it('refuses an album it does not list', async () => {
    const { provider } = make(['granted'], { Recent: [asset('a')] });
    await provider.init();
    // The id is looked up among the listed albums before any pictures are requested, so a refusal
    // leaves the shown album as it was.
    expect(await provider.switchPath({ id: 'elsewhere', name: 'x', count: 1 })).toBe(false);
    expect(provider.state.currentPath?.id).toBe('Recent');
  });

  it('loads an empty library as loaded with nothing in it', async () => {
    const { provider } = make(['granted'], {});
    await provider.init();
    expect(provider.state).toMatchObject({ loaded: true, paths: [], assets: [], currentPath: undefined });
  });
});

describe('the selection', () => {
  it('numbers in the order of choosing, closes up after a removal, and stops at the limit', async () => {
    const { provider, info } = make(['granted'], { Recent: ['a', 'b', 'c', 'd'].map(asset) }, 3);
    await provider.init();
    const flips: boolean[] = [];
    // The listener runs on each store update, so a call that changes nothing adds no entry.
    provider.store.subscribe((s) => flips.push(s.selectChanged));
    // c, a and b flip the flag to true, false and true; the second a is ignored as a duplicate,
    // with two of three places taken.
    for (const id of ['c', 'a', 'a', 'b']) provider.selectAsset(asset(id));
    // The selection is full, so this call reports the limit and returns before touching the store.
    provider.selectAsset(asset('d'));
    expect(info).toHaveBeenCalledWith(LIMIT_REACHED);
    expect(provider.state.selected.map((a) => a.id)).toEqual(['c', 'a', 'b']);
    provider.unSelectAsset(asset('c'));
    expect(provider.indexOfSelected(asset('a'))).toBe(0);
    expect(provider.indexOfSelected(asset('b'))).toBe(1);
    // c is already gone, so the filter removes nothing and no fifth flip is recorded.
    provider.unSelectAsset(asset('c'));
    expect(flips).toEqual([true, false, true, false]);
  });

  it.each<[string, number, string[], string[], string[], boolean]>([
    // maxCount, selected before, added, selected after, whether the limit is told
    ['two added are selected in the order chosen', 9, ['a'], ['x', 'y'], ['a', 'x', 'y'], false],
    ['those beyond the limit stay unselected', 3, ['a', 'b'], ['x', 'y'], ['a', 'b', 'x'], true],
    ['a full selection takes none', 1, ['a'], ['x'], ['a'], true],
    ['the chooser left changes nothing', 9, ['a'], [], ['a'], false],
  ])('added pictures: %s', async (_what, maxCount, before, added, after, told) => {
    const recent = ['a', 'b'].map(asset);
    const { provider, library, info } = make(['granted'], { Recent: recent }, maxCount);
    // The provider holds this same library object, so replacing its method here takes effect.
    library.add = async () => {
      const fresh = added.map(asset);
      // Changes the very array the fake album reads, so the reload inside `addPictures` counts and
      // lists the new pictures first.
      recent.unshift(...fresh);
      return fresh;
    };
    await provider.init();
    for (const id of before) provider.selectAsset(asset(id));
    await provider.addPictures();
    expect(provider.state.assets.map((a) => a.id)).toEqual([...added, 'a', 'b']);
    // With a limit of 3 and two selected there is room for one: x is taken, y is left out, and the
    // limit is told once.
    expect(provider.state.selected.map((a) => a.id)).toEqual(after);
    expect(info.mock.calls).toEqual(told ? [[LIMIT_REACHED]] : []);
  });

  it('is emptied when the page goes, with its thumbnails freed, and a late answer changes nothing', async () => {
    const { provider, library } = make(['granted'], { Recent: [asset('a')] });
    // Deliberately not awaited: the page is disposed while the permission answer is still pending,
    // and the albums loaded afterwards must not reach the store.
    const starting = provider.init();
    provider.dispose();
    await starting;
    expect(provider.state).toMatchObject({ assets: [], selected: [], paths: [], loaded: false });
    expect(library.releaseThumbnails).toHaveBeenCalled();
  });
});
