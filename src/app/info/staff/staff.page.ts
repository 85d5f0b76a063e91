import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { IonCard, IonCardContent, IonCol, IonGrid, IonRow, ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { SettingsService } from '../../shell/settings';
import { toContacts, type Contact } from './contact';

/** The directory must be fresh at every visit, so no cache on the way may answer. */
export const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

@Component({
  selector: 'app-staff',
  imports: [ScreenFrameComponent, IonGrid, IonRow, IonCol, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './staff.page.html',
  styleUrl: './staff.page.scss',
})
export class StaffPage {
  private readonly modalController = inject(ModalController);
  private readonly settingsService = inject(SettingsService);
  private readonly http = inject(HttpClient);

  protected readonly contacts = signal<Contact[]>([]);

  ionViewWillEnter(): void {
    void this.loadContacts();
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  /** Started and forgotten: a failure leaves the cards that were shown. */
  private async loadContacts(): Promise<void> {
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
