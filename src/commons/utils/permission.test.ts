/*
 * Checks in which permission states the app may still ask, by switching the platform facts between
 * Android and iOS.
 */
import { resetPlatformFacts, setPlatformFacts } from '../../platform/facts';
import { PermissionUtil, type PermissionStatus } from './permission';

afterEach(resetPlatformFacts);

it.each<[PermissionStatus, boolean, boolean]>([
  // status, on Android, on iOS
  ['undetermined', true, true],
  ['denied', true, false],
  ['granted', false, false],
  ['restricted', false, false],
  ['permanentlyDenied', false, false],
])('canRequest(%s): Android %p, iOS %p', (status, android, ios) => {
  // canRequest reads the facts on each call, so one test can cover both systems.
  setPlatformFacts({ os: 'android' });
  expect(PermissionUtil.canRequest(status)).toBe(android);
  setPlatformFacts({ os: 'ios' });
  expect(PermissionUtil.canRequest(status)).toBe(ios);
});
