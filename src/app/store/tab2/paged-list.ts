import { signal } from '@angular/core';

/** Reads the rows that follow `afterId` in list order, or the first ones when it is null. */
export type PageReader<R> = (afterId: number | null, limit: number) => Promise<R[]>;

/**
 * A list read from the store a page at a time as it is scrolled. The screen renders only a window of it;
 * only the rows scrolled past are held, never the whole table.
 */
export class PagedList<R extends { id: number }> {
  readonly rows = signal<readonly R[]>([]);
  readonly loading = signal(false);
  /** The last page has been read. */
  readonly complete = signal(false);
  /** The last read failed; no more pages are asked for until the next reload. */
  readonly failed = signal(false);

  /** Bumped by each reload, so an answer to an older read is dropped rather than mixed in. */
  private generation = 0;

  /** `firstPage` rows are read at a reload, enough for a screen, so the first rows come as soon as they can. */
  constructor(
    private readonly read: PageReader<R>,
    readonly pageSize: number,
    readonly firstPage = pageSize,
  ) {}

  /** Reads the first page afresh; the rows on show stay until it arrives. */
  reload(): Promise<void> {
    return this.fetch(++this.generation, null);
  }

  /**
   * Reads the next page, unless one is on its way, the list is complete or the last read failed; resolves
   * true when a page was read and added.
   */
  async more(): Promise<boolean> {
    if (this.loading() || this.complete() || this.failed()) return false;
    const before = this.rows().length;
    await this.fetch(this.generation, this.rows().at(-1)?.id ?? null);
    return this.rows().length > before;
  }

  /** Takes a row off the list once the store has deleted it. */
  drop(id: number): void {
    this.rows.update((rows) => rows.filter((row) => row.id !== id));
  }

  private async fetch(generation: number, afterId: number | null): Promise<void> {
    this.loading.set(true);
    try {
      const limit = afterId === null ? this.firstPage : this.pageSize;
      const page = await this.read(afterId, limit);
      if (generation !== this.generation) return;
      this.rows.update((rows) => (afterId === null ? page : [...rows, ...page]));
      this.complete.set(page.length < limit);
      this.failed.set(false);
    } catch (error) {
      if (generation !== this.generation) return;
      console.error('Unable to read the saved results:', error);
      this.failed.set(true);
    } finally {
      if (generation === this.generation) this.loading.set(false);
    }
  }
}
