// A little over 250 lines: the rows held, the places known and the reads under way are one state, changed together
// by every read, so they stay in one class.
import { signal } from '@angular/core';

/** How a list reaches its rows in the store; every read is newest first, as the list shows them. */
export interface RowReader<R> {
  /** The number of rows after the row `afterId` (all of them when null). */
  count(afterId: number | null): Promise<number>;
  /** At once, at least the count: the count itself while no row has been deleted. */
  roughCount(): Promise<number>;
  /** The `limit` rows after the row `afterId` (the newest when null), past the `skip` nearest. */
  after(afterId: number | null, skip: number, limit: number): Promise<R[]>;
  /** The `limit` rows that end `skip` rows before the row `beforeId` (the end of the list when null). */
  before(beforeId: number | null, skip: number, limit: number): Promise<R[]>;
}

/** A row whose place in the list is known; the ends of the list are places too, with no row. */
interface Mark {
  position: number;
  id: number | null;
}

/** One read: `limit` rows from the mark `id` on either side, past `skip`, to go at place `at` onwards. */
interface Read {
  from: 'after' | 'before';
  id: number | null;
  skip: number;
  at: number;
  limit: number;
}

/**
 * A list that knows its length and reads the rows for any place in it, wherever the window lands. Only the
 * rows near the window are held. Each read starts from the nearest row whose place is known (or from
 * either end), so a read costs the rows between that one and the place, not the rows above it.
 */
export class PositionedList<R extends { id: number }> {
  /** The number of rows, or null until the store has said. */
  readonly count = signal<number | null>(null);
  /** Bumped whenever the rows held change, so what draws them is drawn again. */
  readonly version = signal(0);
  readonly loading = signal(false);
  /** The last read failed; no more are made until the next reload. */
  readonly failed = signal(false);

  private held = new Map<number, R>();
  /** Places of rows read before, kept after their rows are let go: where later reads start from. */
  private marks = new Map<number, number>();
  private wanted = { start: 0, end: 0 };
  /** The count is the rough one, still being checked. */
  private rough = false;
  /** A read past the true end of a rough count: no more are made until the count is known. */
  private stalled = false;
  /**
   * No id is missing between the oldest row and the newest, so the row at each place is known by its id and
   * read at once: taken so while the rough count is checked, and kept where the count bears it out.
   */
  private dense = false;
  /** The id of the newest row, at the last reload. */
  private newest = 0;
  /** Bumped by a reload or a deletion, so an answer read before it is dropped rather than put in the wrong place. */
  private generation = 0;

  /**
   * `page` rows are read at a time; `firstPage` at a reload, enough for a screen, so the first rows come as
   * soon as they can; about `keep` rows are held, and as many places remembered. A long table is counted
   * `countedAtATime` rows a read: the most that the window's own reads may have to wait for.
   */
  constructor(
    private readonly reader: RowReader<R>,
    readonly page: number,
    readonly firstPage = page,
    private readonly keep = 2000,
    private readonly countedAtATime = 20_000,
  ) {}

  /** The row at a place, when it has been read. */
  at(position: number): R | undefined {
    return this.held.get(position);
  }

  /** The number of rows the window may span: the count, or the rows read before it is known. */
  length(): number {
    const count = this.count();
    if (count !== null) return count;
    this.version();
    return this.held.size;
  }

  /**
   * Reads the first rows and the count afresh; the rows on show stay until they arrive. A long table gets its
   * rough count at once, so the whole list can be scrolled while its rows are counted.
   */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.loading.set(true);
    try {
      const first = await this.reader.after(null, 0, this.firstPage);
      if (generation !== this.generation) return;
      this.held = new Map(first.map((row, i) => [i, row]));
      this.marks = new Map(first.map((row, i) => [i, row.id]));
      this.count.set(first.length < this.firstPage ? first.length : null);
      this.rough = this.stalled = this.dense = false;
      this.newest = first[0]?.id ?? 0;
      this.failed.set(false);
      this.version.update((v) => v + 1);
      if (this.count() === null) {
        const rough = await this.reader.roughCount();
        if (generation !== this.generation) return;
        this.count.set(Math.max(rough, first.length));
        this.rough = this.dense = true;
      }
    } catch (error) {
      if (generation === this.generation) this.fail(error);
      return;
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
    if (this.rough) void this.settleCount();
    this.pump();
  }

  /**
   * Counts the rows behind a rough count, a stretch of rows a read, so the reads for the window go between
   * them rather than wait for one count of the whole table; each stretch leaves a row whose place is known.
   * Where deleted rows made the rough count too long, the rows read for places counted from the far end are
   * let go and read again for their true places.
   */
  private async settleCount(): Promise<void> {
    const generation = this.generation;
    try {
      const found = new Map<number, number>();
      let position = -1;
      let id: number | null = null;
      for (;;) {
        const [row] = await this.reader.after(id, this.countedAtATime - 1, 1);
        if (generation !== this.generation) return;
        if (!row) break;
        position += this.countedAtATime;
        id = row.id;
        found.set(position, id);
      }
      const count = position + 1 + (await this.reader.count(id));
      if (generation !== this.generation) return;
      this.rough = this.stalled = false;
      this.dense = count === this.count();
      if (!this.dense) {
        this.generation++;
        this.loading.set(false);
        this.held = new Map([...this.held].filter(([position]) => position < this.firstPage && position < count));
        this.marks = new Map([...this.marks].filter(([position]) => position < this.firstPage && position < count));
        this.count.set(count);
        this.version.update((v) => v + 1);
      }
      for (const [position, id] of found) this.marks.set(position, id);
    } catch (error) {
      if (generation === this.generation) this.fail(error);
      return;
    }
    this.pump();
  }

  /** The places the window now spans; the rows missing there are read, only for the latest window asked for. */
  want(start: number, end: number): void {
    this.wanted = { start, end };
    this.pump();
  }

  /** Takes a row off the list once the store has deleted it; the rows below move up a place. */
  drop(id: number): void {
    const position = [...this.held].find(([, row]) => row.id === id)?.[0];
    // Not on show, or a reload is on its way: the list is read afresh.
    if (position === undefined || this.count() === null) {
      void this.reload();
      return;
    }
    this.generation++;
    this.loading.set(false);
    this.held = shifted(this.held, position);
    this.marks = shifted(this.marks, position);
    this.count.update((count) => count! - 1);
    this.dense = false;
    this.version.update((v) => v + 1);
    // A count on its way may or may not include the row: it is asked for again.
    if (this.rough) void this.settleCount();
    this.pump();
  }

  private pump(): void {
    const count = this.count();
    if (this.loading() || this.failed() || this.stalled || count === null) return;
    const end = Math.min(count, this.wanted.end);
    let first = Math.max(0, this.wanted.start);
    while (first < end && this.held.has(first)) first++;
    if (first >= end) return;
    let last = end;
    while (last > first + 1 && this.held.has(last - 1)) last--;
    void this.read(this.plan(first, last, count));
  }

  /** The cheapest read that brings the rows from `first` up to `last`: from the known place nearest to them. */
  private plan(first: number, last: number, count: number): Read {
    if (this.dense) return { from: 'after', id: this.newest - first + 1, skip: 0, at: first, limit: Math.min(this.page, count - first) };
    let above: Mark = { position: -1, id: null };
    let below: Mark = { position: count, id: null };
    for (const [position, id] of this.marks) {
      if (position < first && position > above.position) above = { position, id };
      if (position >= last && position < below.position) below = { position, id };
    }
    if (first - above.position - 1 <= below.position - last) {
      return { from: 'after', id: above.id, skip: first - above.position - 1, at: first, limit: Math.min(this.page, count - first) };
    }
    const limit = Math.min(this.page, last);
    return { from: 'before', id: below.id, skip: below.position - last, at: last - limit, limit };
  }

  private async read(plan: Read): Promise<void> {
    const generation = this.generation;
    this.loading.set(true);
    try {
      const rows = await (plan.from === 'after' ? this.reader.after : this.reader.before).call(this.reader, plan.id, plan.skip, plan.limit);
      if (generation !== this.generation) return;
      if (rows.length === 0) {
        this.loading.set(false);
        // Past the true end of a rough count: the count on its way says where the list ends.
        if (this.rough) this.stalled = true;
        // The store holds fewer rows than were counted (another window deleted some): count and read afresh.
        else void this.reload();
        return;
      }
      // Read from below, the rows end where asked; read from above, they start there.
      const at = plan.from === 'after' ? plan.at : plan.at + plan.limit - rows.length;
      rows.forEach((row, i) => this.held.set(at + i, row));
      this.marks.set(at, rows[0].id);
      this.marks.set(at + rows.length - 1, rows.at(-1)!.id);
      this.letGo();
      this.failed.set(false);
      this.version.update((v) => v + 1);
    } catch (error) {
      if (generation === this.generation) this.fail(error);
      return;
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
    this.pump();
  }

  /** Lets go of the rows and places farthest from the window once more than `keep` are held. */
  private letGo(): void {
    const middle = (this.wanted.start + this.wanted.end) / 2;
    for (const map of [this.held, this.marks] as Map<number, unknown>[]) {
      if (map.size <= this.keep) continue;
      const far = [...map.keys()].sort((a, b) => Math.abs(b - middle) - Math.abs(a - middle));
      for (const position of far.slice(0, map.size - this.keep)) map.delete(position);
    }
  }

  private fail(error: unknown): void {
    console.error('Unable to read the saved results:', error);
    this.failed.set(true);
  }
}

/** The entries of a map by place with the one at `gone` removed and those after it moved up a place. */
function shifted<T>(map: Map<number, T>, gone: number): Map<number, T> {
  const next = new Map<number, T>();
  for (const [position, v] of map) if (position !== gone) next.set(position > gone ? position - 1 : position, v);
  return next;
}
