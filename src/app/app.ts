import { ChangeDetectionStrategy, Component, Injector, afterNextRender, effect, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { KitElement, KitRouterOutlet, MenuLoader } from './shell/kit';
import { SideMenuComponent } from './shell/side-menu';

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
  private readonly injector = inject(Injector);
  private notice: HTMLIonToastElement | undefined;
  private noticeShown: Promise<void> = Promise.resolve();

  constructor() {
    // The store's code and SQLite load once the first paint is done; nothing on the Home tab waits for them.
    afterNextRender(() => idle(() => void this.startStore()));
    afterNextRender(() => void navigator.storage?.persist?.().catch(() => false));
    this.watchForUpdates();
  }

  private async startStore(): Promise<void> {
    const { DatabaseService } = await import('./store/database.service');
    const databaseService = this.injector.get(DatabaseService);
    void databaseService.start();
    effect(
      () => {
        const message = databaseService.unavailable();
        // One notice at a time, in order, so a quick recovery cannot leave a stale one showing.
        this.noticeShown = this.noticeShown.then(() => this.showStoreNotice(message));
      },
      { injector: this.injector },
    );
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
