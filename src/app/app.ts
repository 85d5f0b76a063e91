import { ChangeDetectionStrategy, Component, Injector, afterNextRender, effect, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { registerIcons } from './shell/icons';
import { KitElement, KitRouterOutlet, MenuLoader } from './shell/kit';
import { SideMenuComponent } from './shell/side-menu';
import { DatabaseService } from './store/database.service';

function idle(run: () => void): void {
  if ('requestIdleCallback' in globalThis) requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 100);
}

@Component({
  selector: 'app-root',
  imports: [KitElement, KitRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <!-- The menu is out of sight at start-up: its code loads a little later, or at the first tap on Menu. -->
      @defer (on timer(3s); when menu.wanted()) {
        <app-side-menu />
      }
      <ion-router-outlet id="main-content" />
    </ion-app>
  `,
})
export class App {
  protected readonly menu = inject(MenuLoader);
  private readonly databaseService = inject(DatabaseService);
  private readonly injector = inject(Injector);
  private notice: HTMLIonToastElement | undefined;
  private noticeShown: Promise<void> = Promise.resolve();

  constructor() {
    registerIcons();
    // SQLite starts in its worker once the first paint is done; nothing on the Home tab waits for it.
    void this.databaseService.startWhenIdle((run) => afterNextRender(() => idle(run)));
    afterNextRender(() => void navigator.storage?.persist?.().catch(() => false));
    effect(() => {
      const message = this.databaseService.unavailable();
      // One notice at a time, in order, so a quick recovery cannot leave a stale one showing.
      this.noticeShown = this.noticeShown.then(() => this.showStoreNotice(message));
    });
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
