import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonTitle, IonToolbar, MenuController } from '@ionic/angular/standalone';
import { DatabaseService } from '../store/database.service';
import { showNotice } from './notice';
import { ModalLauncher, SCREENS, presentScreen, type ScreenRef } from './open-modal';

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
          <ion-item button [detail]="false" (click)="open(AboutPage)">
            <ion-icon slot="start" name="information-circle" aria-hidden="true" />
            <ion-label>About</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="open(StaffPage)">
            <ion-icon slot="start" name="people" aria-hidden="true" />
            <ion-label>Contact Us</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="open(VideosPage)">
            <ion-icon slot="start" name="play-circle" aria-hidden="true" />
            <ion-label>Videos</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="backUp()">
            <ion-icon slot="start" name="download" aria-hidden="true" />
            <ion-label>Back up data</ion-label>
          </ion-item>
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
})
export class SideMenuComponent {
  private readonly databaseService = inject(DatabaseService);
  private readonly modalController = inject(ModalLauncher);
  private readonly menuController = inject(MenuController);
  private readonly injector = inject(Injector);

  protected readonly AboutPage = SCREENS.AboutPage;
  protected readonly StaffPage = SCREENS.StaffPage;
  protected readonly VideosPage = SCREENS.VideosPage;

  protected async open(screen: ScreenRef): Promise<void> {
    await this.menuController.close('start');
    await presentScreen(this.modalController, screen);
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
