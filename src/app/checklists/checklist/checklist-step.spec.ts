import { afterEach, describe, expect, it } from 'vitest';
import { datePart, utcDate } from './checklist-step';

const zone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('utcDate', () => {
  it.each([
    ['America/Chicago', '2025-03-08T02:30:00Z', '2025-03-08'],
    ['Pacific/Kiritimati', '2025-03-07T11:00:00Z', '2025-03-07'],
    ['UTC', '2024-12-31T23:59:59Z', '2024-12-31'],
    ['America/Chicago', '2025-01-01T05:59:59Z', '2025-01-01'],
  ])('in %s at %s gives %s', (tz, instant, expected) => {
    process.env['TZ'] = tz;
    expect(utcDate(new Date(instant))).toBe(expected);
  });
});

describe('datePart', () => {
  it.each([
    ['2025-02-02T10:15:00', '2025-02-02'],
    ['2025-02-02', '2025-02-02'],
    ['', ''],
  ])('%o -> %o', (value, expected) => expect(datePart(value)).toBe(expected));
});
