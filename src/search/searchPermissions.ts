/** The permissions the search's cards look at, and the requests behind their buttons. */
import { deviceFacilities, type PermissionName } from '../platform/deviceFacilities';

export interface SearchPermissions {
  readonly contacts: boolean;
  readonly sms: boolean;
  readonly phone: boolean;
  readonly allFiles: boolean;
}

const checked: ReadonlyArray<readonly [keyof SearchPermissions, PermissionName]> = [
  ['contacts', 'contacts'],
  ['sms', 'sms'],
  ['phone', 'phone'],
  ['allFiles', 'manageExternalStorage'],
];

/** Each permission on its own; one whose check fails counts as missing. */
export async function readSearchPermissions(): Promise<SearchPermissions> {
  const out: Record<string, boolean> = {};
  for (const [key, name] of checked) {
    try {
      out[key] = (await deviceFacilities.permissions.status(name)) === 'granted';
    } catch {
      out[key] = false;
    }
  }
  return out as unknown as SearchPermissions;
}

export const hasBasicSearchPermissions = (p: SearchPermissions) => p.contacts && p.sms && p.phone;

/** Contacts, SMS and call log, one after another; a failing request ends the sequence. */
export async function requestSearchPermissions(): Promise<void> {
  for (const name of ['contacts', 'sms', 'phone'] as const) {
    try {
      await deviceFacilities.permissions.request(name);
    } catch {
      return;
    }
  }
}

export async function requestAllFilesAccess(): Promise<boolean> {
  try {
    return (await deviceFacilities.permissions.request('manageExternalStorage')) === 'granted';
  } catch {
    return false;
  }
}
