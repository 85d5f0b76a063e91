import { Injectable, inject, signal } from '@angular/core';
import { daysBetween, localDay, parseDay } from '../checklists/checklist/due-dates';
import { DatabaseService, type Runner } from '../store/database.service';
import {
  ADD_HOUSE,
  CLOSE_FLOCK,
  CURRENT_FLOCK,
  DAYS_PAGE,
  EARLIER_FLOCKS,
  EVERY_HOUSE,
  FLOCK_LOG,
  HOUSES,
  HOUSE_SCREEN,
  HOUSE_SIZES,
  LAST_DAY,
  LOSSES_BEFORE,
  LOSSES_THROUGH,
  NAME_TAKEN,
  ONE_DAY,
  ONE_HOUSE,
  PLACE_FLOCK,
  REMOVED_HOUSES,
  REMOVE_HOUSE,
  SAVE_DAY,
  UPDATE_HOUSE,
  WHOLE_LOG,
  dayOf,
  flockOf,
  houseOf,
  houseScreenOf,
  type DayEntry,
  type Flock,
  type House,
  type HouseScreen,
  type HouseFields,
} from '../store/farm';
import { groupThousands } from '../calculators/number-format/number-format';

/** A write's answer: done, or why not, in words for the grower. */
export type Saved<T = void> = { ok: true; value: T } | { ok: false; problem: string };

/** What a calculator takes from a house's current flock on a given day. */
export interface FlockToday {
  flock: Flock;
  liveBirds: number;
  dayOfAge: number;
}

const NOT_SAVED = 'Not saved: the app could not write to its storage on this device. Try again.';

let nameOrder: Intl.Collator | undefined;

/**
 * Orders houses' names as a grower counts them: House 2 before House 10. The collator is made at the first
 * comparison, not as the module loads: making one holds a slow phone's start-up for tens of milliseconds.
 */
export function compareNames(a: string, b: string): number {
  nameOrder ??= new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
  return nameOrder.compare(a, b);
}

function byName(houses: House[]): House[] {
  return houses.sort((a, b) => compareNames(a.name, b.name) || a.id - b.id);
}

/** A refusal the grower can act on, as opposed to a store that failed. */
class Refused extends Error {}

function refuse(problem: string): never {
  throw new Refused(problem);
}

/** Houses, flocks and the daily log, over the store's own bridge and transaction queue. */
@Injectable({ providedIn: 'root' })
export class FarmService {
  private readonly databaseService = inject(DatabaseService);

  /** Goes up after every change of a house, a flock or a day, so what is on screen reads again. */
  readonly revision = signal(0);

  /** The houses in use, by name, numbers in names counted as numbers (House 2 before House 10). */
  houses(): Promise<House[]> {
    return this.read('get houses', [], async (run) => byName((await run(HOUSES)).map(houseOf)));
  }

  /** The houses the grower deleted, whose flocks and log are kept. */
  removedHouses(): Promise<House[]> {
    return this.read('get deleted houses', [], async (run) => byName((await run(REMOVED_HOUSES)).map(houseOf)));
  }

  /** The houses in use and the removed ones, each by name, in one read. */
  everyHouse(): Promise<{ inUse: House[]; removed: House[] }> {
    return this.read('get houses', { inUse: [], removed: [] }, async (run) => {
      const all = (await run(EVERY_HOUSE)).map(houseOf);
      return { inUse: byName(all.filter((house) => !house.removed)), removed: byName(all.filter((house) => house.removed)) };
    });
  }

  /** One house with its fields, removed or not. */
  house(id: number): Promise<House | null> {
    return this.read('get house', null, async (run) => {
      const [row] = await run(ONE_HOUSE, [id]);
      return row ? houseOf(row) : null;
    });
  }

  /** What a house screen first shows, with the newest `days` of its log, in one call; null when it could not be read. */
  houseScreen(id: number, days: number): Promise<HouseScreen | null> {
    return this.read('get house screen', null, async (run) => houseScreenOf((await run(HOUSE_SCREEN, [id, days]))[0]));
  }

  /** Adds a house (id null) or saves one; the name must be free among the houses in use. */
  saveHouse(id: number | null, fields: HouseFields): Promise<Saved<number>> {
    return this.write('save house', async (run) => {
      const name = fields.name.trim();
      if (!name) refuse('Enter the house name.');
      if ((await run(NAME_TAKEN, [name, id ?? -1])).length) refuse(`There is already a house named ${name}.`);
      const values = [name, ...HOUSE_SIZES.map((size) => fields[size])];
      const [row] = id === null ? await run(ADD_HOUSE, values) : await run(UPDATE_HOUSE, [...values, id]);
      if (!row) refuse('This house has been deleted.');
      return Number(row['id']);
    });
  }

  /** Marks a house removed; its flocks, log and results stay, under its name. */
  removeHouse(id: number): Promise<Saved> {
    return this.write('delete house', async (run) => {
      if (!(await run(REMOVE_HOUSE, [id])).length) refuse('This house has already been deleted.');
    });
  }

  currentFlock(house: number): Promise<Flock | null> {
    return this.read('get flock', null, async (run) => {
      const [row] = await run(CURRENT_FLOCK, [house]);
      return row ? flockOf(row) : null;
    });
  }

  /** The house's closed flocks, newest first. */
  earlierFlocks(house: number): Promise<Flock[]> {
    return this.read('get earlier flocks', [], async (run) => (await run(EARLIER_FLOCKS, [house])).map(flockOf));
  }

  placeFlock(house: number, placed: string, birds: number, today = localDay()): Promise<Saved<Flock>> {
    return this.write('place flock', async (run) => {
      if (!parseDay(placed)) refuse('Choose the placement date.');
      if (placed > today) refuse('The placement date is after today.');
      if (!Number.isSafeInteger(birds) || birds < 1) refuse('Enter the number of birds placed.');
      const [home] = await run(ONE_HOUSE, [house]);
      if (!home || houseOf(home).removed) refuse('This house has been deleted.');
      if ((await run(CURRENT_FLOCK, [house])).length) refuse('This house already has a flock. Close it first.');
      const [row] = await run(PLACE_FLOCK, [house, placed, birds]);
      return flockOf(row);
    });
  }

  closeFlock(flock: Flock, shipped: string): Promise<Saved> {
    return this.write('close flock', async (run) => {
      if (!parseDay(shipped)) refuse('Choose the shipped date.');
      if (shipped < flock.placed) refuse('The shipped date is before the placement date.');
      if (!(await run(CLOSE_FLOCK, [shipped, flock.id])).length) refuse('This flock has already been closed.');
    });
  }

  /**
   * Saves a day's entry, replacing one of the same day. Dead and culled may not be more than the birds
   * alive at the start of that day, nor bring the flock's losses past the birds placed.
   */
  saveDay(flock: Flock, entry: DayEntry, today = localDay()): Promise<Saved> {
    return this.write('save day', async (run) => {
      const age = daysBetween(flock.placed, entry.day);
      if (age === null) refuse('Choose a day.');
      if (age < 0) refuse('That day is before the flock was placed.');
      if (entry.day > (flock.shipped ?? today)) refuse(flock.shipped ? 'That day is after the flock was shipped.' : 'That day is after today.');
      const counts = [entry.dead, entry.culled];
      if (counts.some((n) => !Number.isSafeInteger(n) || n < 0)) refuse('Dead and culled are whole numbers.');
      const [before] = await run(LOSSES_BEFORE, [flock.id, entry.day]);
      const live = flock.birds - Number(before['lost']);
      const losses = entry.dead + entry.culled;
      if (losses > live) refuse(`Dead and culled are more than the ${groupThousands(String(live))} live birds.`);
      const old = (await run(ONE_DAY, [flock.id, entry.day])).map(dayOf)[0];
      const [all] = await run(LOSSES_THROUGH, [flock.id, LAST_DAY]);
      const after = Number(all['lost']) - (old ? old.dead + old.culled : 0) + losses;
      if (after > flock.birds) refuse('With the later days, dead and culled would be more than the birds placed.');
      await run(SAVE_DAY, [flock.id, entry.day, entry.dead, entry.culled, entry.meter, entry.feed, entry.low, entry.high, entry.note]);
    });
  }

  day(flock: number, day: string): Promise<DayEntry | null> {
    return this.read('get day', null, async (run) => (await run(ONE_DAY, [flock, day])).map(dayOf)[0] ?? null);
  }

  /** A page of a flock's days, newest first, before the day `before` (the newest when null). */
  daysPage(flock: number, before: string | null, limit = 30): Promise<DayEntry[]> {
    return this.read('get days', [], async (run) => (await run(DAYS_PAGE, [flock, before ?? LAST_DAY, limit])).map(dayOf));
  }

  /** Every day of a flock, oldest first, with what the figures need. */
  flockLog(flock: number): Promise<DayEntry[]> {
    return this.read('get flock log', [], async (run) => (await run(FLOCK_LOG, [flock])).map(dayOf));
  }

  /** Every day of a flock as entered, oldest first, for its export; null when it could not be read. */
  wholeLog(flock: number): Promise<DayEntry[] | null> {
    return this.read('get whole flock log', null, async (run) => (await run(WHOLE_LOG, [flock])).map(dayOf));
  }

  /** A house's current flock on a day (today unless given): its live birds so far and its day of age. */
  flockToday(house: number, today = localDay()): Promise<FlockToday | null> {
    return this.read('get flock', null, async (run) => {
      const [row] = await run(CURRENT_FLOCK, [house]);
      if (!row) return null;
      const flock = flockOf(row);
      const age = daysBetween(flock.placed, today);
      if (age === null || age < 0) return null;
      const [lost] = await run(LOSSES_THROUGH, [flock.id, today]);
      return { flock, liveBirds: flock.birds - Number(lost['lost']), dayOfAge: age };
    });
  }

  /** Reads with the store's own failure rule: logged, and an empty answer. */
  async read<T>(what: string, empty: T, body: (run: Runner) => Promise<T>): Promise<T> {
    try {
      return await this.databaseService.batch(body);
    } catch (error) {
      console.error(`Unable to ${what}:`, error);
      return empty;
    }
  }

  private async write<T>(what: string, body: (run: Runner) => Promise<T>): Promise<Saved<T>> {
    try {
      const value = await this.databaseService.batch(body, true);
      this.revision.update((n) => n + 1);
      return { ok: true, value };
    } catch (error) {
      if (error instanceof Refused) return { ok: false, problem: error.message };
      console.error(`Unable to ${what}:`, error);
      return { ok: false, problem: NOT_SAVED };
    }
  }
}
