import { asText, httpAddress } from '../outside-text';

/** One card of the directory, every member already reduced to text or a checked address. */
export interface Contact {
  image: string | null;
  name: string;
  position: string;
  phone: string;
  /** The dialler's link for `phone`, or null when it is no number to dial. */
  tel: string | null;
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

// Digits, with the separators people write between their groups and an international prefix; an extension word
// or any other text is not guessed at, so nothing but digits and "+" reaches the dialler.
const PHONE_NUMBER = /^\+?[\d\s().\/-]+$/;

/** The dialler's link for a phone number as written: the number as dialled, digits only after any "+". */
export function telLink(phone: string): string | null {
  const text = phone.trim();
  if (!PHONE_NUMBER.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  // At least an emergency or short code, at most the longest international number.
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** One entry of the directory document that is an object, as received. */
export type DirectoryEntry = Record<string, unknown>;

function isRecord(value: unknown): value is DirectoryEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The usable entries of a directory document, and the positions of those that are no contact record. */
export interface DirectoryRead {
  entries: DirectoryEntry[];
  skipped: number[];
}

/**
 * The entries of a directory document in document order, or null when it is not an array. An entry that is
 * not an object is left out and its position reported, so one bad entry does not hide the rest. Entries
 * become cards only when shown (`toContact`): a directory of tens of thousands opens without converting all.
 */
export function readDirectory(body: unknown): DirectoryRead | null {
  if (!Array.isArray(body)) return null;
  const entries: DirectoryEntry[] = [];
  const skipped: number[] = [];
  body.forEach((entry: unknown, index) => {
    if (isRecord(entry)) entries.push(entry);
    else skipped.push(index);
  });
  return { entries, skipped };
}

/** One card, every member reduced to text or a checked address. */
export function toContact(entry: DirectoryEntry, base: string): Contact {
  const phone = asText(entry['phone']);
  return {
    image: httpAddress(entry['image'], base),
    name: asText(entry['name']),
    position: asText(entry['position']),
    phone,
    tel: telLink(phone),
    email: asText(entry['email']),
    mailto: mailtoLink(entry['EmailAddress']),
  };
}
