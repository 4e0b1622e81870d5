/*
 * Checks what beforeSend does with a crash event: drop it, or pass it on with the current route
 * among its extras. The route and the build profile come from shared singletons, so both are put
 * back before each test, and a case then changes only what it is about.
 */
import type { CrashEvent } from './commons/utils/crash_report';
import { beforeSend } from './main';
import { Profile } from './profile';
import { ProfileProperties } from './profile_properties';
import { GlobalProvider } from './store/global_provider';

// Loading main pulls in expo; only the root registration is replaced, the rest stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/**
 * Takes one type or a list, since flat() evens out both; without a type the event carries no
 * exception.
 */
const event = (type?: string | string[], extra?: Record<string, unknown>): CrashEvent =>
  ({
    type: undefined,
    exception: type ? { values: [type].flat().map((t) => ({ type: t })) } : undefined,
    extra,
  }) as CrashEvent;

describe('beforeSend', () => {
  beforeEach(() => {
    GlobalProvider.resetForTests();
    ProfileProperties.instance.profile = Profile.prod;
  });

  // The last two rows put the HTTP error second and first, so its place in the list must not
  // matter.
  it.each([
    ['an HTTP client error', 'AxiosError'],
    ['a failed network picture', 'ImageLoadError'],
    ['an HTTP client error behind its cause', ['Error', 'AxiosError']],
    ['a cause that is an HTTP client error', ['AxiosError', 'TypeError']],
  ])('drops %s', (_what, type) => {
    expect(beforeSend(event(type))).toBeNull();
  });

  it('adds the route name when a route is known, keeping other extras', () => {
    GlobalProvider.currentRouteName = 'homework-detail';
    expect(beforeSend(event('TypeError', { a: 1 }))?.extra).toEqual({ a: 1, 'route-name': 'homework-detail' });
    expect(beforeSend(event('TypeError'))?.extra).toEqual({ 'route-name': 'homework-detail' });
  });

  it.each([undefined, ''])('has no route name while the route is %p', (route) => {
    GlobalProvider.currentRouteName = route;
    expect(beforeSend(event('TypeError'))?.extra).toEqual({});
  });

  // TypeError is not on the drop list, so the null here comes from the profile alone.
  it('sends nothing outside production', () => {
    ProfileProperties.instance.profile = Profile.dev;
    expect(beforeSend(event('TypeError'))).toBeNull();
  });
});
