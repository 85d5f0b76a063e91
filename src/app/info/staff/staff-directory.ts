import { Injectable, inject, signal } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { timeout } from 'rxjs';
import { SettingsService } from '../../shell/settings';
import { OUTSIDE_WAIT_MS, type OutsideState } from '../outside-read-state';
import { readDirectory, type DirectoryEntry } from './contact';

/** The directory must be fresh at every visit, so no cache on the way may answer. */
const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

/** At most this many skipped entries are written out in full; the count says how many there were. */
const SKIPPED_LOGGED = 10;

/** The last directory received by one Contact Us screen; provided per screen, so each opening starts empty. */
@Injectable()
export class StaffDirectory {
  private readonly settingsService = inject(SettingsService);
  private readonly http = inject(HttpClient);

  /** The entries on show, as received; the screen turns the few it draws into cards. */
  readonly contacts = signal<DirectoryEntry[]>([]);
  readonly state = signal<OutsideState>('loading');

  /** Started and forgotten, never retried: a failure or an unusable body keeps the cards that were shown. */
  async fetch(): Promise<void> {
    const { url } = await this.settingsService.load();
    if (!url) {
      this.state.set('not-set-up');
      return;
    }
    this.http
      .get<unknown>(url, { headers: new HttpHeaders(NO_CACHE_HEADERS) })
      .pipe(timeout(OUTSIDE_WAIT_MS))
      .subscribe({
        next: (body) => this.receive(body),
        error: (error: unknown) => {
          console.warn('Staff directory not loaded:', error);
          this.state.set('failed');
        },
      });
  }

  private receive(body: unknown): void {
    const read = readDirectory(body);
    if (!read || (read.entries.length === 0 && read.skipped.length > 0)) {
      console.warn('Staff directory ignored: the document is not an array of contact records:', read ? `${read.skipped.length} entries` : body);
      this.state.set('unreadable');
      return;
    }
    if (read.skipped.length > 0) {
      const entries = body as unknown[];
      console.warn(
        `Staff directory: ${read.skipped.length} entries are not contact records and are not shown:`,
        read.skipped.slice(0, SKIPPED_LOGGED).map((index) => ({ index, entry: entries[index] })),
      );
    }
    // A count, not the document: a directory of tens of thousands is not copied into the console.
    console.log(`Staff directory: ${read.entries.length} contacts`);
    this.contacts.set(read.entries);
    this.state.set('ready');
  }
}
