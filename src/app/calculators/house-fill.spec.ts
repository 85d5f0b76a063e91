/*
 * Checks how a house record turns into calculator entries: the fill for each calculator, the rule
 * for replacing or blanking entries when the house changes, and the parsing of a saved house id.
 * The refill cases pass the previous and the new fill in by hand. The HouseFiller case runs the
 * same rule through read and write callbacks, so it also covers what is remembered from one choice
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import type { House } from '../store/farm';
import { HOUSE_FILLS, HouseFiller, refill, savedHouse, type FilledCalculator, type FlockFacts } from './house-fill';

/**
 * The length 1250.5 shows that only the integer part is grouped, giving '1,250.5', while 8.5 stays
 * as it is.
 */
const FULL: House = { id: 1, name: 'House 1', removed: false, width: 40, length: 1250.5, sidewall: 8.5, peak: 16, fans: 12, cfmPerFan: 25000, minVentCfm: 10200 };
/**
 * Keeps a name of its own while every figure is null, so a fill from it blanks entries yet still
 * reports 'House 2'.
 */
const BARE: House = { ...FULL, id: 2, name: 'House 2', width: null, length: null, sidewall: null, peak: null, fans: null, cfmPerFan: null, minVentCfm: null };
const FLOCK: FlockFacts = { liveBirds: 24870, dayOfAge: 15 };

describe('filling a calculator from a house', () => {
  // Birds and rate need a flock, so vent without one yields just the CFM. Day 0 still gets a rate,
  // '.10'.
  it.each<[FilledCalculator, FlockFacts | null, Record<string, string>]>([
    ['tunnel', null, { width: '40', length: '1,250.5', sidewall: '8.5', peak: '16', fans: '12', cfmPerFan: '25,000' }],
    ['pad', null, { h1: '8.5', h2: '16', w: '40' }],
    ['heaters', null, { w: '40', l: '1,250.5' }],
    ['vent', FLOCK, { cfm: '10,200', birds: '24,870', rate: '.35' }],
    ['vent', { liveBirds: 1000, dayOfAge: 0 }, { cfm: '10,200', birds: '1,000', rate: '.10' }],
    ['vent', null, { cfm: '10,200' }],
    ['heating', null, { cfm: '10,200' }],
  ])('%s takes what the house holds, grouped as typed numbers are (flock %o)', (calculator, flock, filled) => {
    expect(HOUSE_FILLS[calculator](FULL, flock)).toEqual(filled);
  });

  it.each<FilledCalculator>(['tunnel', 'pad', 'heaters', 'vent', 'heating'])('%s takes nothing a house left blank', (calculator) => {
    expect(HOUSE_FILLS[calculator](BARE, null)).toEqual({});
  });
});

describe('refilling the entries', () => {
  // The rate '0' is how the vent screen's unchosen age reads once its number 0 is turned into
  // text.
  const typed = { cfm: '9,000', birds: '', rate: '0' };

  it.each([
    ['a house fills what it holds over what was typed', typed, {}, { cfm: '10,200', birds: '24,870', rate: '.35' }, { cfm: '10,200', birds: '24,870', rate: '.35' }],
    ['what the house does not hold stays as typed', typed, {}, { birds: '500' }, { cfm: '9,000', birds: '500', rate: '0' }],
    ['the last house\'s figure is blanked where the next has none', { cfm: '10,200', birds: '500', rate: '.35' }, { cfm: '10,200', birds: '500', rate: '.35' }, { cfm: '4,000' }, { cfm: '4,000', birds: '', rate: '' }],
    ['"No house" blanks what the last house put in', { cfm: '10,200', birds: '500', rate: '.35' }, { cfm: '10,200', birds: '500', rate: '.35' }, {}, { cfm: '', birds: '', rate: '' }],
    ['an entry the grower changed after the fill is kept', { cfm: '10,500', birds: '500', rate: '.25' }, { cfm: '10,200', birds: '500', rate: '.35' }, {}, { cfm: '10,500', birds: '', rate: '.25' }],
    ['regrouping after the pause is no change', { cfm: '10200', birds: '', rate: '0' }, { cfm: '10,200' }, {}, { cfm: '', birds: '', rate: '0' }],
  ])('%s', (_, entries, before, now, after) => {
    // In the regrouping row, '10200' and the remembered '10,200' both reduce to 10200 once
    // separators are stripped, so the entry counts as untouched and is blanked.
    expect(refill(entries, before, now)).toEqual(after);
  });

  it('remembers the last house until the entries are cleared', () => {
    let entries: Record<string, string> = { h1: '', h2: '', w: '' };
    // The read callback returns the variable as it stands at each call, so a later fill sees what
    // the earlier one wrote.
    const filler = new HouseFiller('pad', () => entries, (next) => (entries = { ...next }));
    filler.fill(FULL, null);
    expect([entries, filler.houseName]).toEqual([{ h1: '8.5', h2: '16', w: '40' }, 'House 1']);
    filler.fill(BARE, null);
    expect([entries, filler.houseName]).toEqual([{ h1: '', h2: '', w: '' }, 'House 2']);
    filler.fill(null, null);
    expect(filler.houseName).toBeNull();
    filler.fill(FULL, null);
    filler.forget();
    expect(filler.houseName).toBeNull();
    // This is the same text FULL gave for h1, but entered after forget. With nothing remembered it
    // counts as the grower's own and survives a house that holds no sidewall.
    entries = { h1: '8.5', h2: '', w: '' };
    filler.fill(BARE, null);
    expect(entries).toEqual({ h1: '8.5', h2: '', w: '' });
  });
});

describe('a saved house id', () => {
  // Number(null) and Number('') are both 0, and Number(undefined) is NaN, so none of them passes
  // as a positive whole id. The text '3' is accepted and comes back as a number.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    [-1, null],
    [1.5, null],
    ['x', null],
  ])('%o is %o', (value, id) => expect(savedHouse(value)).toBe(id));
});
