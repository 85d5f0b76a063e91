import { ChangeDetectionStrategy, Component, Injector, afterNextRender, effect, inject, isDevMode } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MenuLoader } from './shell/menu-loader';
import { SideMenuComponent } from './shell/side-menu';

function idle(run: () => void): void {
  if ('requestIdleCallback' in globalThis) requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 100);
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') setTimeout(run, 2000);
  else addEventListener('load', () => setTimeout(run, 2000), { once: true });
}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The menu is out of sight at start-up: its code, and the kit's, loads once a slow phone has settled after
         its first paint, or at the first tap on Menu. -->
    @defer (on timer(8s); when menu.wanted()) {
      <app-side-menu />
    }
    <div id="main-content" class="app-main">
      <router-outlet />
    </div>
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
    // Everything, SQLite's wasm included, is cached by the service worker so the app opens with no signal.
    if (!isDevMode()) afterNextRender(() => afterLoad(() => void import('./shell/updates').then((m) => m.registerServiceWorker(this.injector))));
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

  /** Says once, without blocking, that saving is unavailable and why; clears it when the store recovers. */
  private async showStoreNotice(message: string | null): Promise<void> {
    await this.notice?.dismiss();
    this.notice = undefined;
    if (!message) return;
    const { showNotice } = await import('./shell/notice');
    this.notice = await showNotice(this.injector, message, 0);
  }
}
