import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChecklistDueService } from '../../checklists/checklist/checklist-due.service';
import { MenuLoader } from '../menu-loader';
import { ShellIcon } from '../svg-icon';
import { calendar, chatbubbles, home, menu } from '../first-screen-icons';
import type { ScreenLifecycle } from '../tab-reuse';
import { useWholeStylesheet } from '../stylesheet';
import { Tab1Page } from '../tab1/tab1.page';
import { ShellHydration } from '../shell-hydration';
import { RecordsAhead } from '../../store/tab2/records-ahead';

/**
 * In place of `ion-tabs` with `ion-tab-bar` and `ion-router-outlet`, which would bring Ionic into the first paint: a
 * plain router outlet, with `TabReuseStrategy` keeping each tab's screen, and Ionic's view hooks called from here.
 */
@Component({
  selector: 'app-tabs',
  // The router's module, not its directives one by one: a module is never split off with a deferred block, so the
  // tabs' block is taken over with no script to fetch first.
  imports: [RouterModule, ShellIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  readonly menuController = inject(MenuLoader);
  protected readonly dueService = inject(ChecklistDueService);
  private readonly shell = inject(ShellHydration);
  /** Any navigation needs the current tab marked at once, and a count for the Alerts badge needs the tabs. */
  protected readonly tabsWanted = computed(() => this.shell.reached() > 1 || this.shell.navigated() || this.dueService.overdue().length > 0);
  protected readonly icons = { menu };
  private readonly records = inject(RecordsAhead);
  /** `ahead` starts, at the touch, the reads the tab's screen makes first, so its answer comes with the screen. */
  protected readonly tabs: { path: string; label: string; icon: string; ahead?: () => void }[] = [
    { path: '/tabs/tab1', label: 'Home', icon: home },
    { path: '/tabs/tab2', label: 'Records', icon: calendar, ahead: () => this.records.read() },
    { path: '/tabs/tab3', label: 'Alerts', icon: chatbubbles },
  ];

  openMenu(): void {
    void this.menuController.open();
  }

  /** Choosing a tab runs will enter on the tab chosen, every time it is shown. */
  protected entered(screen: unknown): void {
    if (!(screen instanceof Tab1Page)) useWholeStylesheet();
    (screen as ScreenLifecycle | undefined)?.ionViewWillEnter?.();
  }

  /** ...and will leave on the tab left. */
  protected left(screen: unknown): void {
    (screen as ScreenLifecycle | undefined)?.ionViewWillLeave?.();
  }
}
