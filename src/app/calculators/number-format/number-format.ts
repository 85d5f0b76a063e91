/** Text rules for numbers typed into the calculators: "," groups thousands, "." separates decimals. */

export const DECIMAL_SEPARATOR = '.';
export const GROUP_SEPARATOR = ',';

// A separator goes where both sides are word characters (or both not), and whole groups of three digits follow.
const GROUP_POSITIONS = /\B(?=(\d{3})+(?!\d))/g;
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The most significant digits a double keeps for every decimal: past them the last digits are not the grower's. */
export const MAX_SIGNIFICANT_DIGITS = 15;

export function groupThousands(text: string): string {
  return text.replace(GROUP_POSITIONS, GROUP_SEPARATOR);
}

/** The shared service's format: groups the integer part only and keeps everything else as typed. */
export function formatNumberText(text: string): string {
  if (!text) return '';
  const pieces = text.split(DECIMAL_SEPARATOR);
  pieces[0] = groupThousands(pieces[0]);
  return pieces.join(DECIMAL_SEPARATOR);
}

/** The shared service's reader: separators dropped, then the longest leading decimal number; NaN when none. */
export function unformatNumber(text: string): number {
  if (!text) return 0;
  const match = LEADING_NUMBER.exec(text.split(GROUP_SEPARATOR).join(''));
  return match ? Number(match[0]) : NaN;
}

/**
 * A screen's own reader: separators, then surrounding blanks and leading zeros dropped, still text.
 * Separators go first so that what they stood between is trimmed too, and a second reading changes nothing.
 */
export function unFormatText(text: string): string {
  if (!text) return '';
  return text.split(GROUP_SEPARATOR).join('').replace(/^[\s0]+/, '').trimEnd();
}

/** A screen's own format: regroups from scratch and keeps at most one non-empty decimal part. */
export function formatTypedText(text: string): string {
  if (!text) return '';
  const [whole, rest = ''] = unFormatText(text).split(DECIMAL_SEPARATOR);
  // Whatever ends the result loses its trailing blanks, as the whole text's do, so a second pass changes nothing.
  const decimals = rest.trimEnd();
  return decimals ? groupThousands(whole) + DECIMAL_SEPARATOR + decimals : groupThousands(whole.trimEnd());
}

/**
 * The whole text as one decimal number, blanks around it aside (as the service reader skips them):
 * empty reads as 0, anything else that is not one as NaN.
 */
export function readWholeNumber(text: string): number {
  const number = text.trim();
  if (number === '') return 0;
  return WHOLE_NUMBER.test(number) ? Number(number) : NaN;
}

/**
 * An entry read whole, group separators and blanks aside: null when blank; NaN when it is not one plain
 * decimal number ("8..5", "5OO", "1e5"); Infinity with its sign when it has more significant digits than
 * a double keeps, so that it can only be refused as too large.
 */
export function readEntry(text: string): number | null {
  const number = text.split(GROUP_SEPARATOR).join('').replace(/\s+/g, '');
  if (number === '') return null;
  const match = PLAIN_DECIMAL.exec(number);
  if (!match || !/\d/.test(number)) return NaN;
  const [, sign, integer, decimals = ''] = match;
  const digits = (integer + decimals.replace(/0+$/, '')).replace(/^0+/, '');
  if (digits.length > MAX_SIGNIFICANT_DIGITS) return sign === '-' ? -Infinity : Infinity;
  return Number(number);
}

export type KeyDecision = 'through' | 'allow' | 'refuse';

/**
 * Digits only. Backspace and keys that type no character (arrows, Enter, Tab, shortcuts, composition)
 * go through; any other character is refused before it reaches the field.
 */
export function decideKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey' | 'isComposing'>): KeyDecision {
  const { key } = event;
  if (key === 'Backspace' || event.isComposing || event.ctrlKey || event.metaKey || event.altKey) return 'through';
  if (key.length === 1 && key >= '0' && key <= '9') return 'allow';
  // Named keys ("Enter", "ArrowLeft", "Unidentified") are longer than one character; a typed one is one code point.
  return [...key].length > 1 ? 'through' : 'refuse';
}

/** The key-press filter of the digit-only fields. */
export function onlyNumberKey(event: KeyboardEvent): KeyDecision {
  const decision = decideKey(event);
  if (decision === 'refuse') event.preventDefault();
  return decision;
}

/** Today's local date as month/day/year without leading zeros (3/7/2025). */
export function currentDateText(now = new Date()): string {
  return `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
}

/** A whole number as plain digits, never in exponent form. */
export function plainInteger(value: number): string {
  return BigInt(value).toString();
}
