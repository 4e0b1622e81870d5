/*
 * Runs toPermissionStatus over a table of answers: canAskAgain splits a refusal into denied or
 * permanentlyDenied, while accessPrivileges changes nothing, so a limited grant still counts as
 * granted.
 */
import { toPermissionStatus, type PermissionAnswer } from './photo_library_shared';

it.each<[PermissionAnswer, string]>([
  [{ status: 'granted', canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
  [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, 'granted'],
  [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  [{ status: 'denied', canAskAgain: true }, 'denied'],
  [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  [{ status: 'denied', canAskAgain: false, accessPrivileges: 'none' }, 'permanentlyDenied'],
])('%o is %s', (answer, status) => {
  expect(toPermissionStatus(answer)).toBe(status);
});
