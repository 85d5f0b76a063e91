import { computed, signal } from '@angular/core';
import { positive } from './rules';

/**
 * What the last press of CALCULATE left on the screen: the entries that kept it from computing, whether
 * the result on show belongs to earlier entries, and a count of results that brings the box into view.
 * A screen makes one, calls `check` and then `computed` or `computedNothing` on each press, `reset` on CLEAR,
 * and hands it to its result box and its entry hints.
 */
export class ResultMark {
  private readonly failing = signal<ReadonlySet<string>>(new Set());
  /** The result on show was computed from entries that have changed since. */
  readonly stale = signal(false);
  /** Goes up with every result shown. */
  readonly shown = signal(0);
  /** Goes up with every press that named an entry. */
  readonly flagged = signal(0);
  /** The first entry the last press named, which is brought into view. */
  readonly first = computed(() => [...this.failing()][0] ?? '');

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
    this.stale.set(false);
    this.shown.update((count) => count + 1);
  }

  /** Whatever result is still on show now answers the entries before these. */
  computedNothing(): void {
    this.stale.set(true);
  }

  reset(): void {
    this.failing.set(new Set());
    this.stale.set(false);
  }
}
