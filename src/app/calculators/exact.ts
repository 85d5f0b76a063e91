import { DECIMAL_SEPARATOR, MAX_SIGNIFICANT_DIGITS, groupThousands, plainInteger } from './number-format/number-format';

/**
 * Exact arithmetic on the decimals a grower types. Doubles land a hair off whole numbers and halves
 * (8.9 + 10.3 is 19.200000000000003), and a ceiling or a half-up rounding then gives one too many;
 * every rounding decision is therefore made on exact fractions of the entered decimals.
 */
export interface Fraction {
  readonly n: bigint;
  readonly d: bigint;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

function pow10(k: number): bigint {
  return 10n ** BigInt(k);
}

/** A finite double as the decimal it was read from: its shortest round-trip text, taken exactly. */
export function exact(value: number): Fraction {
  const match = DECIMAL.exec(String(value));
  if (!Number.isFinite(value) || !match) throw new RangeError(`Not a finite number: ${value}`);
  const [, sign, whole, decimals = '', exponent = '0'] = match;
  const shift = Number(exponent) - decimals.length;
  const digits = BigInt(sign + whole + decimals);
  return shift >= 0 ? { n: digits * pow10(shift), d: 1n } : { n: digits, d: pow10(-shift) };
}

export function add(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
}

export function sub(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.d - b.n * a.d, d: a.d * b.d };
}

export function mul(...factors: Fraction[]): Fraction {
  return factors.reduce((a, b) => ({ n: a.n * b.n, d: a.d * b.d }), { n: 1n, d: 1n });
}

/** a / b; b must not be zero. */
export function div(a: Fraction, b: Fraction): Fraction {
  return b.n < 0n ? { n: -a.n * b.d, d: a.d * -b.n } : { n: a.n * b.d, d: a.d * b.n };
}

export function sign(a: Fraction): number {
  return a.n > 0n ? 1 : a.n < 0n ? -1 : 0;
}

function floor(a: Fraction): bigint {
  const q = a.n / a.d;
  return a.n < 0n && q * a.d !== a.n ? q - 1n : q;
}

/** The smallest whole number not below a. */
export function ceiling(a: Fraction): bigint {
  return -floor({ n: -a.n, d: a.d });
}

/** The nearest whole number, exact halves upward. */
export function roundHalfUp(a: Fraction): bigint {
  return floor({ n: 2n * a.n + a.d, d: 2n * a.d });
}

/** a with `places` decimals, exact halves upward, as plain text ("39.7", "0.05"). */
export function fixed(a: Fraction, places: number): string {
  const scaled = roundHalfUp(mul(a, { n: pow10(places), d: 1n }));
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(places + 1, '0');
  const text = places ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits;
  return negative ? `-${text}` : text;
}

/** A figure's text ("4291923", "62.3") holds no more significant digits than a double keeps, so every shown digit is true. */
export function keepsDigits(text: string): boolean {
  return text.replace(/\D/g, '').replace(/^0+/, '').length <= MAX_SIGNIFICANT_DIGITS;
}

/** The nearest double: Infinity past the largest one, which callers treat as too large to keep. */
export function toNumber(a: Fraction): number {
  const magnitude = (a.n < 0n ? -a.n : a.n).toString().length - a.d.toString().length;
  const k = Math.max(0, 20 - magnitude);
  return Number(`${(a.n * pow10(k)) / a.d}e-${k}`);
}

export function whole(n: bigint | number): Fraction {
  return { n: BigInt(n), d: 1n };
}

/** A finite double in plain decimal digits as it was entered, never in exponent form (1e21, -0.5). */
export function plainDecimal(value: number): string {
  const { n, d } = exact(value);
  const places = d.toString().length - 1;
  return places ? fixed({ n, d }, places) : n.toString();
}

/** A whole number as the calculators show it: plain digits grouped in thousands. */
export function grouped(value: number): string {
  return groupThousands(plainInteger(value));
}

/** An entered number grouped as the fields group it (600, 1,000, 550.5, -12.5). */
export function groupedDecimal(value: number): string {
  const [integer, decimals] = plainDecimal(value).split(DECIMAL_SEPARATOR);
  return decimals ? `${groupThousands(integer)}${DECIMAL_SEPARATOR}${decimals}` : groupThousands(integer);
}

/** A number kept in data.db as a field shows it; anything else (NULL) as an empty field. */
export function savedText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? groupedDecimal(value) : '';
}
