import { asText, httpAddress } from '../outside-text';

/** One card of the directory, every member already reduced to text or a checked address. */
export interface Contact {
  image: string | null;
  name: string;
  position: string;
  phone: string;
  email: string;
  mailto: string | null;
}

const SUBJECT = '?Subject=Orvane%20Contact';

// One address only: no query, fragment, separator, space or line break can ride along.
const EMAIL_ADDRESS = /^[A-Za-z0-9._+'-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isEmailAddress(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && EMAIL_ADDRESS.test(value);
}

/** The mail link for a record's address, or null when it is not one plain e-mail address. */
export function mailtoLink(address: unknown): string | null {
  return isEmailAddress(address) ? `mailto:${encodeURI(address)}${SUBJECT}` : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The cards of a directory document, and the positions of the entries that are no contact record. */
export interface DirectoryRead {
  contacts: Contact[];
  skipped: number[];
}

/**
 * The directory document as cards in document order, or null when it is not an array. An entry that is not
 * an object is left out and its position reported, so one bad entry does not hide the rest.
 */
export function toContacts(body: unknown, base: string): DirectoryRead | null {
  if (!Array.isArray(body)) return null;
  const contacts: Contact[] = [];
  const skipped: number[] = [];
  body.forEach((record: unknown, index) => {
    if (!isRecord(record)) {
      skipped.push(index);
      return;
    }
    contacts.push({
      image: httpAddress(record['image'], base),
      name: asText(record['name']),
      position: asText(record['position']),
      phone: asText(record['phone']),
      email: asText(record['email']),
      mailto: mailtoLink(record['EmailAddress']),
    });
  });
  return { contacts, skipped };
}
