import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, isDevMode, signal } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChecklistDueService } from './checklists/checklist/checklist-due.service';
import { DatabaseService } from './store/database.service';
import { MenuLoader } from './shell/menu-loader';
import { SideMenuComponent } from './shell/side-menu';
import { afterLoad, idle } from './shell/later';
import { IdleWork } from './shell/idle-work';
import { ModalLauncher } from './shell/modal-screens';
import { screensAhead } from './shell/screens-ahead';
import { replayTapsLeftInQueue } from './shell/queued-taps';
import { whenStartUpSettled } from './shell/start-up-settled';
import { ShellHydration } from './shell/shell-hydration';

@Component({
  selector: 'app-root',
  // The router's module, not its outlet alone: a module is never split off with a deferred block, so the screens'
  // block is taken over with no script to fetch first.
  imports: [RouterModule, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The menu is out of sight at start-up: it is made ahead in idle moments, or at once by a tap on Menu. -->
    @defer (when menu.wanted()) {
      <app-side-menu />
    }
    <!-- The screens beneath the menu, made inert while it is open. Drawn on a layer of their own from the page's
      start (Ionic's menu-content class), as they have always been painted. -->
    <div id="main-content" class="app-main menu-content menu-content-overlay">
      <!--
        Home's page arrives prerendered, so start-up hydrates only this root: the screens are hydrated at the first
        tap or key inside them, replayed then, once they have something new to show, or in idle moments once start-up
        has settled. Any other page renders them at once.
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
  private readonly idleWork = inject(IdleWork);
  /** Made after the first render, with the rest of start-up's later work. */
  private readonly due = signal<ChecklistDueService | null>(null);
  private readonly shell = inject(ShellHydration);
  /** The screens are wanted by a navigation after the first, a count for the Alerts badge, or the first idle moment. */
  protected readonly screensWanted = computed(() => this.shell.reached() > 0 || this.shell.navigated() || (this.due()?.overdue().length ?? 0) > 0);

  constructor() {
    // The shell and Home first (Home's bands follow, a piece each), then the menu, then the tools' and Records' code.
    this.idleWork.add(...this.shell.ahead, ...this.menu.ahead, ...screensAhead(inject(ModalLauncher)));
    // A tap that lands while a screen is being hydrated is handled once it is.
    replayTapsLeftInQueue(this.injector);
    // Hydrating the page is one task on a slow phone; what the first render does not need comes in the next.
    afterNextRender(() => setTimeout(() => this.startRest()));
  }

  private startRest(): void {
    // The Alerts badge needs the store; opening it waits for an idle moment after the first screen.
    idle(() => {
      const due = this.injector.get(ChecklistDueService);
      this.due.set(due);
      const before = due.overdue();
      due.watch();
      // Each count is a new list: the first one read means Home's start-up reads are answered.
      const counted = computed(() => due.overdue() !== before);
      void whenStartUpSettled(this.injector, this.injector.get(DatabaseService).state, counted).then(() => this.idleWork.start());
    });
    // The store's code and SQLite load once the first paint is done; nothing on the Home tab waits for them.
    idle(() => void this.startStore());
    void navigator.storage?.persist?.().catch(() => false);
    // Everything, SQLite's wasm included, is cached by the service worker so the app opens with no signal.
    if (!isDevMode()) afterLoad(2000, () => void import('./shell/updates').then((m) => m.registerServiceWorker(this.injector)));
  }

  private async startStore(): Promise<void> {
    const { StoreNoticeService } = await import('./store/store-notice.service');
    this.injector.get(StoreNoticeService).start();
  }
}
