import { ageRowFor } from '../farm/figures';
import type { House } from '../store/farm';
import { GROUP_SEPARATOR, formatNumberText, formatTypedText } from './number-format/number-format';

/** What a calculator takes from a house's current flock on the day it is opened. */
export interface FlockFacts {
  liveBirds: number;
  dayOfAge: number;
}

/** An entry of a screen and the text a house gives it; an entry the house says nothing about is absent. */
export type Filled = Readonly<Record<string, string>>;

type Fill = (house: House, flock: FlockFacts | null) => Filled;

/** A house's figure as the screen's fields show a typed number after the pause: the integer part grouped. */
function text(value: number | null | undefined, format: (text: string) => string = formatNumberText): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? format(String(value)) : undefined;
}

function only(entries: Record<string, string | undefined>): Filled {
  return Object.fromEntries(Object.entries(entries).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/** Each calculator's entries, by the names its screen gives them, from what a house holds. */
export const HOUSE_FILLS = {
  tunnel: (h) =>
    only({ width: text(h.width), length: text(h.length), sidewall: text(h.sidewall), peak: text(h.peak), fans: text(h.fans), cfmPerFan: text(h.cfmPerFan) }),
  pad: (h) => only({ h1: text(h.sidewall), h2: text(h.peak), w: text(h.width) }),
  // Its fields regroup as typed, so the fill reads as if typed there.
  heaters: (h) => only({ w: text(h.width, formatTypedText), l: text(h.length, formatTypedText) }),
  vent: (h, flock) =>
    only({ cfm: text(h.minVentCfm), birds: flock ? text(flock.liveBirds) : undefined, rate: flock ? ageRowFor(flock.dayOfAge)?.value : undefined }),
  heating: (h) => only({ cfm: text(h.minVentCfm) }),
} as const satisfies Record<string, Fill>;

export type FilledCalculator = keyof typeof HOUSE_FILLS;

function same(a: string, b: string): boolean {
  const plain = (t: string) => t.split(GROUP_SEPARATOR).join('').trim();
  return plain(a) === plain(b);
}

/**
 * The entries after a house is chosen (or "No house", which holds nothing). Each entry the house holds
 * takes its figure. One it does not hold is blanked while it still shows what the previous house put there,
 * so no number of another house stays on screen as this one's; one the grower typed or changed is kept.
 */
export function refill(entries: Filled, before: Filled, now: Filled): Record<string, string> {
  const next: Record<string, string> = { ...entries };
  for (const name of Object.keys(entries)) {
    if (name in now) next[name] = now[name];
    else if (name in before && same(entries[name], before[name])) next[name] = '';
  }
  return next;
}

/**
 * A screen's entries as the house choice fills them: `read` gives their texts by name, `write` puts the
 * refilled ones back. It remembers what the last house put in, for the next choice and for CLEAR.
 */
export class HouseFiller {
  private before: Filled = {};
  /** The name of the house the entries were last filled from; null for "No house". */
  houseName: string | null = null;

  constructor(
    private readonly calculator: FilledCalculator,
    private readonly read: () => Filled,
    private readonly write: (entries: Filled) => void,
  ) {}

  fill(house: House | null, flock: FlockFacts | null): void {
    const now = house ? HOUSE_FILLS[this.calculator](house, flock) : {};
    this.write(refill(this.read(), this.before, now));
    this.before = now;
    this.houseName = house?.name ?? null;
  }

  /** The entries were blanked by the grower: nothing on screen is the last house's any more. */
  forget(): void {
    this.before = {};
    this.houseName = null;
  }
}

/** A saved result's or a caller's house id; anything that is not one is "No house". */
export function savedHouse(value: unknown): number | null {
  const id = Number(value);
  return value !== null && value !== '' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
