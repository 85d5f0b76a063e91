import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, effect, inject, isDevMode, signal } from '@angular/core';
import { NavigationStart, Router, RouterOutlet } from '@angular/router';
import { ChecklistDueService } from './checklists/checklist/checklist-due.service';
import { MenuLoader } from './shell/menu-loader';
import { SideMenuComponent } from './shell/side-menu';
import { afterLoad, idle } from './shell/later';
import { DatabaseService } from './store/database.service';

/**
 * The side menu brings Ionic, about a second of work on a slow phone; it is made ahead only this long after
 * the last of start-up, the store's opening, and when the phone is idle, so it never competes with the first screen.
 * A tap on Menu makes it at once.
 */
const MENU_AHEAD_MS = 10_000;

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The menu is out of sight at start-up: its code, and Ionic's, loads when asked for (see MENU_AHEAD_MS). -->
    @defer (when menu.wanted()) {
      <app-side-menu />
    }
    <div id="main-content" class="app-main">
      <!--
        Home's page arrives prerendered, so start-up hydrates only this root: the screens are hydrated at the first
        tap or key inside them, replayed then, or once they have something new to show. Any other page renders them at once.
      -->
      @defer (on immediate; hydrate on interaction; hydrate when screensWanted()) {
        <router-outlet />
      }
    </div>
  `,
})
export class App {
  protected readonly menu = inject(MenuLoader);
  private readonly injector = inject(Injector);
  /** Made after the first render, with the rest of start-up's later work. */
  private readonly due = signal<ChecklistDueService | null>(null);
  /** A navigation after the first, whatever started it, needs the screens. */
  private readonly navigated = signal(false);
  /** So does a count for the Alerts badge. */
  protected readonly screensWanted = computed(() => this.navigated() || (this.due()?.overdue().length ?? 0) > 0);

  constructor() {
    // Taking over the page is one task on a slow phone; what the first render does not need comes in the next.
    afterNextRender(() => setTimeout(() => this.startRest()));
  }

  private startRest(): void {
    const navigations = this.injector.get(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationStart) || event.id === 1) return;
      this.navigated.set(true);
      navigations.unsubscribe();
    });
    // The Alerts badge needs the store; opening it waits for an idle moment after the first screen.
    idle(() => {
      const due = this.injector.get(ChecklistDueService);
      this.due.set(due);
      due.watch();
    });
    // The store's code and SQLite load once the first paint is done; nothing on the Home tab waits for them.
    idle(() => void this.startStore());
    void navigator.storage?.persist?.().catch(() => false);
    // Everything, SQLite's wasm included, is cached by the service worker so the app opens with no signal.
    if (!isDevMode()) afterLoad(2000, () => void import('./shell/updates').then((m) => m.registerServiceWorker(this.injector)));
    this.prepareMenuOnceSettled();
  }

  private prepareMenuOnceSettled(): void {
    const database = this.injector.get(DatabaseService);
    const watch = effect(
      () => {
        const state = database.state();
        if (state !== 'open' && state !== 'unavailable') return;
        watch.destroy();
        setTimeout(() => idle(() => this.menu.prepare()), MENU_AHEAD_MS);
      },
      { injector: this.injector, manualCleanup: true },
    );
  }

  private async startStore(): Promise<void> {
    const { StoreNoticeService } = await import('./store/store-notice.service');
    this.injector.get(StoreNoticeService).start();
  }
}
