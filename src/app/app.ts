import { ChangeDetectionStrategy, Component, afterNextRender, effect, inject } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  MenuController,
  ModalController,
  ToastController,
} from '@ionic/angular/standalone';
import { registerIcons } from './shell/icons';
import { SCREENS, presentScreen, type ScreenRef } from './shell/open-modal';
import { DatabaseService } from './store/database.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app.html',
})
export class App {
  private readonly databaseService = inject(DatabaseService);
  private readonly modalController = inject(ModalController);
  private readonly menuController = inject(MenuController);
  private readonly toastController = inject(ToastController);
  private notice: HTMLIonToastElement | undefined;

  protected readonly AboutPage = SCREENS.AboutPage;
  protected readonly StaffPage = SCREENS.StaffPage;
  protected readonly VideosPage = SCREENS.VideosPage;

  constructor() {
    registerIcons();
    // The store opens after the first paint: the Home tab never waits for SQLite.
    afterNextRender(() => {
      void this.databaseService.start();
      void navigator.storage?.persist?.().catch(() => false);
    });
    effect(() => void this.showStoreNotice(this.databaseService.unavailable()));
  }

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
      await this.toast('The backup could not be made: the data store is not available.');
    }
  }

  private async showStoreNotice(message: string | null): Promise<void> {
    await this.notice?.dismiss();
    this.notice = undefined;
    if (message) this.notice = await this.toast(message, 0);
  }

  private async toast(message: string, duration = 5000): Promise<HTMLIonToastElement> {
    const toast = await this.toastController.create({
      message,
      duration,
      position: 'top',
      color: 'warning',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
    return toast;
  }
}
