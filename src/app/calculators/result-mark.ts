import { computed, signal } from '@angular/core';
import { GROUP_SEPARATOR } from './number-format/number-format';
import { positive } from './rules';

/**
 * The entries of a screen as one comparable text: field texts without their group separators and blanks,
 * so regrouping after a pause changes nothing, and choices as they are.
 */
export function entriesKey(entries: readonly unknown[]): string {
  return JSON.stringify(entries.map((entry) => (typeof entry === 'string' ? entry.split(GROUP_SEPARATOR).join('').replace(/\s+/g, '') : entry)));
}

/**
 * What the last press of CALCULATE left on the screen: the entries that kept it from computing, whether
 * the result on show belongs to earlier entries, and a count of results that brings the box into view.
 * A screen makes one with a reader of its entries, calls `check` and then `computed` or `computedNothing` on
 * each press, `reset` on CLEAR, and hands it to its result box and its entry hints.
 */
export class ResultMark {
  private readonly failing = signal<ReadonlySet<string>>(new Set());
  /** The entries the result on show answers; null while none is on show. */
  private readonly answered = signal<string | null>(null);
  private readonly pressFailed = signal(false);
  /**
   * The result on show was computed from entries that have changed since: marked at the first edit,
   * not only at the next press.
   */
  readonly stale = computed(() => {
    const answered = this.answered();
    return answered !== null && (this.pressFailed() || entriesKey(this.entries()) !== answered);
  });
  /** Goes up with every result shown. */
  readonly shown = signal(0);
  /** Goes up with every press that named an entry. */
  readonly flagged = signal(0);
  /** The first entry the last press named, which is brought into view. */
  readonly first = computed(() => [...this.failing()][0] ?? '');

  private readonly entries: () => readonly unknown[];

  /** `entries` reads every entry and choice the result depends on, as signals. */
  constructor(entries: () => readonly unknown[]) {
    this.entries = entries;
  }

  /** Notes which of the named entries fail the strictly-positive check; true when none does. */
  check(entries: Record<string, number>): boolean {
    const failing = Object.keys(entries).filter((name) => !positive(entries[name]));
    this.failing.set(new Set(failing));
    if (failing.length) this.flagged.update((count) => count + 1);
    return failing.length === 0;
  }

  /** The named entry kept the last press from computing. */
  needs(name: string): boolean {
    return this.failing().has(name);
  }

  computed(): void {
    this.failing.set(new Set());
    this.answered.set(entriesKey(this.entries()));
    this.pressFailed.set(false);
    this.shown.update((count) => count + 1);
  }

  /** Whatever result is still on show now answers the entries before these. */
  computedNothing(): void {
    this.pressFailed.set(true);
  }

  reset(): void {
    this.failing.set(new Set());
    this.answered.set(null);
    this.pressFailed.set(false);
  }
}
