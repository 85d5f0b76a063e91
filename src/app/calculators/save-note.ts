import { signal } from '@angular/core';

/**
 * Whether Records took the result on show. Each saved result replaces the last one's answer, so a row the
 * store refused marks only its own result, and a later one that was stored shows no mark.
 */
export class SaveNote {
  /** The result on show could not be saved. */
  readonly unsaved = signal(false);
  private latest = 0;

  /** A new result is being saved; its answer arrives when the store has had its say. */
  saving(stored: Promise<boolean>): void {
    const result = ++this.latest;
    this.unsaved.set(false);
    void stored.then((ok) => {
      if (result === this.latest) this.unsaved.set(!ok);
    });
  }

  /** The result has gone from the screen (CLEAR); an answer still on its way is for nothing on show. */
  reset(): void {
    this.latest++;
    this.unsaved.set(false);
  }
}
