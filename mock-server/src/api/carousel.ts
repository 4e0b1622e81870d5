/*
 * Lists the home page's banners and draws their pictures. The state may choose which fixtures are
 * shown and in what order; otherwise the full list is given, with paths completed by the caller's
 * origin.
 */
import { ok } from '../envelope';
import { bannerFixtures, type BannerFixture } from '../fixtures_home';
import { op, type Operation } from '../operation';

/** A banner picture: a coloured card with its number. */
export const bannerPicture = (n: number): string => {
  // Spreads the hues so neighbours differ: banner 6 gives 402 % 360 = 42.
  const hue = (n * 67) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="314" viewBox="0 0 690 314">
<rect width="690" height="314" fill="hsl(${hue},70%,62%)"/>
<circle cx="560" cy="90" r="120" fill="hsl(${hue},70%,72%)"/>
<text x="60" y="180" font-family="sans-serif" font-size="72" fill="#fff">Banner ${n}</text></svg>`;
};

/**
 * `i` is the fixture's index, and picture files count from 1, so index 0 has 1.svg.
 */
const bannerJson = (b: BannerFixture, i: number, origin: string) => ({
  appId: b.genre === 2 ? 'wxstandin0000001' : null,
  description: b.description,
  genre: { desc: b.genre === 1 ? '链接' : '小程序', value: b.genre },
  imageUrl: { domain: origin, key: `stand-in/banner/${i + 1}.svg`, url: `${origin}/stand-in/banner/${i + 1}.svg` },
  url: b.url === undefined ? null : b.url.startsWith('/') ? origin + b.url : b.url,
  auth: b.auth ?? false,
  browser: b.browser ?? false,
  page: b.page ?? null,
  originalId: b.originalId ?? null,
});

export const carouselOperations: Operation[] = [
  op('GET', '/carousel/all-up', true, ({ state, origin }) => {
    const all = bannerFixtures();
    const shown = state.home.banners ?? all.map((_b, i) => i);
    // Indexes without a fixture are dropped. The rest keep their own number: a choice of [1, 0]
    // gives 2.svg, then 1.svg.
    return ok({ carousels: shown.filter((i) => i in all).map((i) => bannerJson(all[i], i, origin)) });
  }),
];
