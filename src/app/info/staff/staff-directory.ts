import { Injectable, inject, signal } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { SettingsService } from '../../shell/settings';
import { toContacts, type Contact } from './contact';

/** The directory must be fresh at every visit, so no cache on the way may answer. */
const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

/** The last directory received by one Contact Us screen; provided per screen, so each opening starts empty. */
@Injectable()
export class StaffDirectory {
  private readonly settingsService = inject(SettingsService);
  private readonly http = inject(HttpClient);

  readonly contacts = signal<Contact[]>([]);

  /** Started and forgotten: a failure or an unusable body leaves the cards that were shown. */
  async fetch(): Promise<void> {
    const { url } = await this.settingsService.load();
    if (!url) return;
    this.http.get<unknown>(url, { headers: new HttpHeaders(NO_CACHE_HEADERS) }).subscribe({
      next: (body) => {
        const contacts = toContacts(body, document.baseURI);
        if (!contacts) {
          console.warn('Staff directory ignored: the document is not an array of objects:', body);
          return;
        }
        console.log('Staff directory:', body);
        this.contacts.set(contacts);
      },
      error: (error: unknown) => console.warn('Staff directory not loaded:', error),
    });
  }
}
