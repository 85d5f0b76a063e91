import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonTitle, IonToolbar, MenuController } from '@ionic/angular/standalone';
import { DataFileService } from '../store/data-file.service';
import { registerIcons } from './register-icons';
import { setUpKit } from './ionic-setup';
import { ModalLauncher, MODAL_SCREENS, presentScreen, type ScreenRef } from './modal-screens';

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
  private readonly dataFileService = inject(DataFileService);
  private readonly modalController = inject(ModalLauncher);
  private readonly menuController = inject(MenuController);

  constructor() {
    setUpKit();
    registerIcons();
  }

  protected readonly entries: readonly { label: string; icon: string; run: (chooser: HTMLInputElement) => void }[] = [
    { label: 'About', icon: 'information-circle', run: () => void this.open(MODAL_SCREENS.AboutPage) },
    { label: 'Contact Us', icon: 'people', run: () => void this.open(MODAL_SCREENS.StaffPage) },
    { label: 'Videos', icon: 'play-circle', run: () => void this.open(MODAL_SCREENS.VideosPage) },
    { label: 'Back up data', icon: 'download', run: () => void this.backUp() },
    { label: 'Restore data', icon: 'cloud-upload', run: (chooser) => chooser.click() },
  ];

  protected async open(screen: ScreenRef): Promise<void> {
    await this.menuController.close('start');
    await presentScreen(this.modalController, screen);
  }

  protected async restore(chooser: HTMLInputElement): Promise<void> {
    const file = chooser.files?.[0];
    chooser.value = '';
    if (!file) return;
    await this.menuController.close('start');
    await this.dataFileService.restore(file);
  }

  protected async backUp(): Promise<void> {
    await this.menuController.close('start');
    await this.dataFileService.backUp();
  }
}
