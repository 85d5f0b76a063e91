/*
 * Pins the number text rules with tables of exact cases and with fast-check properties over random
 * text. The service pair, formatNumberText and unformatNumber, keeps what was typed and reads a
 * leading number, while the screen pair, formatTypedText and unFormatText, drops leading zeros and
 * regroups from scratch. After them come the two whole-text readers, the key filter, and the date
 * and integer texts. The tests share no state, so they can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { currentDateText, decideKey, formatNumberText, formatTypedText, plainInteger, readEntry, readWholeNumber, unFormatText, unformatNumber } from './number-format';

// Separators already in the text stay where they are, so "1,2345" gains one inside "2345" and
// becomes "1,2,345". Whatever follows the first point is left alone, which is why "1.2.3456" comes
// back unchanged.
describe('service format', () => {
  it.each([
    ['', ''],
    ['1234567.891', '1,234,567.891'],
    ['1,234', '1,234'],
    ['0012', '0,012'],
    ['1,2345', '1,2,345'],
    ['0', '0'],
    ['-1234', '-1,234'],
    ['1234.5678', '1,234.5678'],
    ['12 ft', '12 ft'],
    ['abc1234', 'abc1,234'],
    ['1.2.3456', '1.2.3456'],
    ['12000', '12,000'],
  ])('%j gives %j', (text, grouped) => expect(formatNumberText(text)).toBe(grouped));

  // A second pass adds nothing because a digit next to a comma sits on a word boundary, where the
  // grouping pattern cannot match. Commas are removed from both sides of the second comparison, as
  // the input may hold some of its own.
  it('changes nothing in its own output, and never alters anything but separators', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const once = formatNumberText(text);
        expect(formatNumberText(once)).toBe(once);
        expect(once.replaceAll(',', '')).toBe(text.replaceAll(',', ''));
      }),
    );
  });
});

// toBe compares with Object.is, so a NaN row matches a NaN result. Empty text gives 0 before the
// pattern is tried, whereas "abc" reaches it, finds no leading number and gives NaN.
describe('service unformat', () => {
  it.each([
    ['', 0],
    ['1,234.5', 1234.5],
    ['12abc', 12],
    ['abc', NaN],
    [' 12', 12],
    ['12 ft', 12],
    ['-5', -5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['Infinity', NaN],
    ['1,2,345', 12345],
  ])('%j reads as %d', (text, value) => expect(unformatNumber(text)).toBe(value));

  it('reads back what format grouped', () => {
    fc.assert(fc.property(fc.nat(), (n) => {
        expect(unformatNumber(formatNumberText(String(n)))).toBe(n);
      }));
  });

  // typeof NaN is also 'number', so this one check covers both outcomes.
  it('never throws on any text and gives a number or NaN', () => {
    fc.assert(fc.property(fc.string(), (text) => {
        expect(typeof unformatNumber(text)).toBe('number');
      }));
  });
});

// Here commas go before grouping, so "1,2345" becomes "12,345", unlike in the service. "1.2.3"
// splits into three pieces and only the first two are used, giving "1.2".
describe('screen-local format and unFormat', () => {
  it.each([
    ['', ''],
    ['001234', '1,234'],
    ['0', ''],
    ['0.5', '.5'],
    ['12.', '12'],
    ['1.2.3', '1.2'],
    ['1,2345', '12,345'],
    ['1234', '1,234'],
    ['1000', '1,000'],
  ])('format %j gives %j', (text, shown) => expect(formatTypedText(text)).toBe(shown));

  it.each([
    ['', ''],
    ['000', ''],
    ['0,123', '123'],
    ['0012,345', '12345'],
    ['0.5', '.5'],
    // Blanks around a pasted number are dropped with the zeros after them.
    [' 040 ', '40'],
    ['0 5', '5'],
    [', !', '!'],
  ])('unFormat %j gives %j', (text, plain) => expect(unFormatText(text)).toBe(plain));

  it('is stable on its own output, and a typed run of digits reads back as its number', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const once = formatTypedText(text);
        expect(formatTypedText(once)).toBe(once);
      }),
    );
    // At most 15 digits keeps each number exact as a double, so equality compares every digit; a
    // first digit above 0 keeps the text free of zeros that would be dropped.
    fc.assert(fc.property(fc.stringMatching(/^[1-9]\d{0,14}$/), (digits) => {
        expect(readWholeNumber(unFormatText(formatTypedText(digits)))).toBe(Number(digits));
      }));
  });

  // Each step adds a digit to the text already shown, as in a live field: "123" plus "4" is
  // regrouped to "1,234".
  it('grows the grouping one keystroke at a time: 1, 12, 123, 1,234', () => {
    let field = '';
    const shown = [...'1234'].map((digit) => (field = formatTypedText(field + digit)));
    expect(shown).toEqual(['1', '12', '123', '1,234']);
  });
});

// Trailing text makes the whole entry NaN, where unformatNumber would read "12a" as 12. "0x10" and
// "Infinity" need the pattern, because Number alone would accept both.
describe('whole-text reading', () => {
  it.each([
    ['', 0],
    ['40', 40],
    ['1000', 1000],
    ['.5', 0.5],
    ['12a', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    // Blanks around the number are skipped, as the service reader skips leading ones; inside it they are not.
    [' 12', 12],
    ['40 ', 40],
    ['\t40\n', 40],
    ['   ', 0],
    ['1 2', NaN],
  ])('%j reads as %d', (text, value) => expect(readWholeNumber(text)).toBe(value));
});

// Blank is null here, not 0. Only significant digits count towards the limit:
// "8.500000000000000000000" has two, 85, while the zeros ending a whole number all count, so 1
// with 21 zeros has 22 and reads as Infinity.
describe('entries of the tunnel and heating screens, read whole', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['20,000', 20000],
    [' 1 500 ', 1500],
    ['-16.7', -16.7],
    ['+8', 8],
    ['.5', 0.5],
    ['8.', 8],
    ['8..5', NaN],
    ['5OO', NaN],
    ['8.5.1', NaN],
    ['1e5', NaN],
    ['--5', NaN],
    ['-', NaN],
    ['.', NaN],
    ['$2.50', NaN],
    ['123456789012345', 123456789012345],
    ['0.000000000000000000001', 1e-21],
    ['8.500000000000000000000', 8.5],
    ['1234567890.12345', 1234567890.12345],
    // Past 15 significant digits the last ones would not be the grower's.
    ['1234567890.123456', Infinity],
    ['123456789012345678901234567890', Infinity],
    ['1000000000000000000000', Infinity],
    ['-1234567890123456', -Infinity],
  ])('%j reads as %d', (text, value) => expect(readEntry(text)).toBe(value));
});

describe('digit key filter', () => {
  // Supplies just the properties decideKey reads, with modifiers and composition off unless a case
  // turns one on.
  const key = (k: string, extra: Partial<KeyboardEvent> = {}) => decideKey({ key: k, ctrlKey: false, metaKey: false, altKey: false, isComposing: false, ...extra });
  it.each([
    ['.', 'refuse'],
    [',', 'refuse'],
    ['-', 'refuse'],
    ['e', 'refuse'],
    [' ', 'refuse'],
    ['7', 'allow'],
    ['0', 'allow'],
    ['Backspace', 'through'],
    ['ArrowLeft', 'through'],
    ['Enter', 'through'],
    ['Unidentified', 'through'],
  ])('%j: %s', (k, decision) => expect(key(k)).toBe(decision));

  // Without the modifier or composition both letters would be refused, so these cases hold only
  // while those flags are tested before the character.
  it('lets shortcuts and composition through', () => {
    expect(key('v', { ctrlKey: true })).toBe('through');
    expect(key('a', { isComposing: true })).toBe('through');
  });
});

describe('date and integer texts', () => {
  it('writes month/day/year without leading zeros', () => {
    // Date counts months from 0, so 2 is March and 11 is December.
    expect(currentDateText(new Date(2025, 2, 7))).toBe('3/7/2025');
    expect(currentDateText(new Date(2026, 11, 31))).toBe('12/31/2026');
  });

  it('writes whole numbers in plain digits, however large', () => {
    expect(plainInteger(-5)).toBe('-5');
    // String(1e21) would give "1e+21"; going through BigInt keeps the digits plain.
    expect(plainInteger(1e21)).toBe('1000000000000000000000');
  });
});
