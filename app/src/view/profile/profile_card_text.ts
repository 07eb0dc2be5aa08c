/** What the profile card writes for each line, before and after a load. */
import type { DriverModel, Status } from '../../model/auth/Profile_Model';

export interface StatusLine {
  name: string;
  active: boolean;
}

export interface ProfileCardText {
  name: string;
  number: string;
  phone: string;
  email: string;
  address: string;
  /** Absent when the record has no such status (or nothing has loaded): the line is left out. */
  availability?: StatusLine;
  account?: StatusLine;
}

const nothing = '—';

function statusLine(status: Status | null, id: string): StatusLine | undefined {
  return status?.name ? { name: status.name, active: id === '1' } : undefined;
}

/**
 * Before a load every line is a dash; a loaded record writes a missing name or number as "null" and
 * falls back to fixed texts for the contact lines.
 */
export function profileCardText(
  driver: DriverModel,
  loaded: boolean,
  ids: { activeStatusId: string; accountStatusId: string },
  placeholderEmail: string,
): ProfileCardText {
  if (!loaded) return { name: nothing, number: nothing, phone: nothing, email: nothing, address: nothing };
  return {
    name: `${driver.fName ?? 'null'} ${driver.lName ?? 'null'}`,
    number: driver.num ?? 'null',
    phone: driver.pMobile ?? '44444444444',
    email: driver.email ?? placeholderEmail,
    address: driver.address ?? 'Damascus/jobar',
    availability: statusLine(driver.acStatus, ids.activeStatusId),
    account: statusLine(driver.status, ids.accountStatusId),
  };
}

const magic: [string, string][] = [
  ['/9j/', 'image/jpeg'],
  ['iVBOR', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The photo as a data URL: the part after the last comma, when it is Base64 of a known image kind. */
export function photoSource(imageBase64: string | null, fallback: string): string {
  const bare = (imageBase64 ?? '').slice((imageBase64 ?? '').lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(bare)) return fallback;
  const kind = magic.find(([head]) => bare.startsWith(head))?.[1];
  return kind ? `data:${kind};base64,${bare}` : fallback;
}
