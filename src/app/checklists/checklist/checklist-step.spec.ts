import { describe, expect, it } from 'vitest';
import { datePart, utcDate } from './checklist-step';

describe('utcDate', () => {
  it.each([
    // Evening west of UTC, early morning east of it: the local day is another one.
    ['2025-03-08T02:30:00Z', '2025-03-08'],
    ['2025-03-07T21:30:00Z', '2025-03-07'],
    ['2024-12-31T23:59:59Z', '2024-12-31'],
    ['2025-01-01T00:00:00Z', '2025-01-01'],
  ])('at %s gives %s, whatever the zone', (instant, expected) => expect(utcDate(new Date(instant))).toBe(expected));
});

describe('datePart', () => {
  it.each([
    ['2025-02-02T10:15:00', '2025-02-02'],
    ['2025-02-02', '2025-02-02'],
    ['', ''],
  ])('%o -> %o', (value, expected) => expect(datePart(value)).toBe(expected));
});
