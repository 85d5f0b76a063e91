import { describe, expect, it } from 'vitest';
import { exportFileName } from './file-name';

// Run in zones east and west of UTC: a minute after local midnight is the day before in UTC to the east,
// a minute before it the day after to the west.
describe('the name of an exported file', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 1), 'quillmere-minimum-vent-2026-01-01.csv'],
    [new Date(2025, 11, 31, 23, 59), 'quillmere-minimum-vent-2025-12-31.csv'],
    [new Date(2024, 1, 29, 12, 0), 'quillmere-minimum-vent-2024-02-29.csv'],
  ])('carries the grower\'s own calendar day at %s', (now, name) => {
    expect(exportFileName('Minimum Vent', now)).toBe(name);
  });

  it.each([
    ['Evaporative Pad', 'evaporative-pad'],
    ['Tunnel Vent', 'tunnel-vent'],
    ['  Fan   Maintenance ', 'fan-maintenance'],
    ['Flock 3 (spring, 2026)', 'flock-3-spring-2026'],
    ['Hühnerstall Nº 2', 'hühnerstall-nº-2'],
    ['../../data.db', 'data-db'],
    ['a/b\\c:d', 'a-b-c-d'],
  ])('writes the section %j in lower case, its words joined by "-"', (section, words) => {
    expect(exportFileName(section, new Date(2026, 4, 6, 12))).toBe(`quillmere-${words}-2026-05-06.csv`);
  });
});
