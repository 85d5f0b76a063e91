import { ChangeDetectionStrategy, Component, Injector, afterNextRender, effect, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { registerIcons } from './shell/icons';
import { KitElement, KitRouterOutlet } from './shell/kit';
import { SideMenuComponent } from './shell/side-menu';
import { DatabaseService } from './store/database.service';

@Component({
  selector: 'app-root',
  imports: [KitElement, KitRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <!-- The menu is out of sight at start-up, so its code loads just after the first paint. -->
      @defer (on idle) {
        <app-side-menu />
      }
      <ion-router-outlet id="main-content" />
    </ion-app>
  `,
})
export class App {
  private readonly databaseService = inject(DatabaseService);
  private readonly injector = inject(Injector);
  private notice: HTMLIonToastElement | undefined;

  constructor() {
    registerIcons();
    // SQLite starts in its worker now, in parallel with the first paint; nothing here waits for it.
    void this.databaseService.start();
    afterNextRender(() => void navigator.storage?.persist?.().catch(() => false));
    effect(() => void this.showStoreNotice(this.databaseService.unavailable()));
    this.watchForUpdates();
  }

  /** A new version is fetched in the background and used from the next start, never mid-task. */
  private watchForUpdates(): void {
    const updates = inject(SwUpdate);
    if (!updates.isEnabled) return;
    updates.versionUpdates.subscribe(async (event) => {
      if (event.type !== 'VERSION_READY') return;
      const { showNotice } = await import('./shell/notice');
      await showNotice(this.injector, 'An update of Quillmere is ready. It applies the next time you open the app.', 8000);
    });
  }

  /** Says once, without blocking, that saving is unavailable and why; clears it when the store recovers. */
  private async showStoreNotice(message: string | null): Promise<void> {
    await this.notice?.dismiss();
    this.notice = undefined;
    if (!message) return;
    const { showNotice } = await import('./shell/notice');
    this.notice = await showNotice(this.injector, message, 0);
  }
}
