import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { AlertController, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonTitle, IonToolbar, MenuController } from '@ionic/angular/standalone';
import { describeSummary } from '../store/backup';
import { DatabaseService } from '../store/database.service';
import { registerIcons } from './icons';
import { setUpKit } from './ionic';
import { showNotice } from './notice';
import { ModalLauncher, SCREENS, presentScreen, type ScreenRef } from './open-modal';

const results = describeSummary;

/** The start-side menu: information screens and the grower's own copy of data.db. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu side="start" menuId="main" contentId="main-content" type="overlay">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>Quillmere</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list lines="full">
          @for (entry of entries; track entry.label) {
            <ion-item button [detail]="false" (click)="entry.run(chooser)">
              <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
              <ion-label>{{ entry.label }}</ion-label>
            </ion-item>
          }
        </ion-list>
        <input
          #chooser
          type="file"
          class="chooser"
          aria-label="Backup file to restore"
          accept=".db,.sqlite,.sqlite3,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream"
          (change)="restore(chooser)"
        />
        <ion-list>
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  styles: `
    .chooser {
      display: none;
    }
  `,
})
export class SideMenuComponent {
  private readonly databaseService = inject(DatabaseService);
  private readonly modalController = inject(ModalLauncher);
  private readonly menuController = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly alertController = inject(AlertController);

  constructor() {
    setUpKit();
    registerIcons();
  }

  protected readonly entries: readonly { label: string; icon: string; run: (chooser: HTMLInputElement) => void }[] = [
    { label: 'About', icon: 'information-circle', run: () => void this.open(SCREENS.AboutPage) },
    { label: 'Contact Us', icon: 'people', run: () => void this.open(SCREENS.StaffPage) },
    { label: 'Videos', icon: 'play-circle', run: () => void this.open(SCREENS.VideosPage) },
    { label: 'Back up data', icon: 'download', run: () => void this.backUp() },
    { label: 'Restore data', icon: 'cloud-upload', run: (chooser) => chooser.click() },
  ];

  protected async open(screen: ScreenRef): Promise<void> {
    await this.menuController.close('start');
    await presentScreen(this.modalController, screen);
  }

  /** Checks the chosen file, names what it would replace, and replaces data.db only when confirmed. */
  protected async restore(chooser: HTMLInputElement): Promise<void> {
    const file = chooser.files?.[0];
    chooser.value = '';
    if (!file) return;
    await this.menuController.close('start');
    const image = new Uint8Array(await file.arrayBuffer());
    const check = await this.databaseService.checkBackup(image);
    if (!check.ok) {
      await this.tell('Not restored', `${check.problem} Your data has not been changed.`);
      return;
    }
    const current = await this.databaseService.summary().catch(() => undefined);
    const alert = await this.alertController.create({
      header: 'Replace all data?',
      message:
        `This replaces everything saved on this device${current ? ` (${results(current)})` : ''} and the ticks, dates and hours of all five checklists ` +
        `with the backup "${file.name}" (${results(check.summary)}). This cannot be undone.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Replace', role: 'confirm' },
      ],
    });
    await alert.present();
    if ((await alert.onDidDismiss()).role !== 'confirm') return;
    try {
      await this.databaseService.restoreBackup(image);
      await showNotice(this.injector, 'Your data was restored from the backup.');
    } catch (error) {
      console.error('Unable to restore database:', error);
      await this.tell('Not restored', 'The backup could not be restored.');
    }
  }

  private async tell(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  protected async backUp(): Promise<void> {
    await this.menuController.close('start');
    try {
      const image = await this.databaseService.exportDatabase();
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>], { type: 'application/vnd.sqlite3' }));
      link.download = 'data.db';
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    } catch (error) {
      console.error('Unable to back up database:', error);
      await showNotice(this.injector, 'The backup could not be made: the data store is not available.');
    }
  }
}
