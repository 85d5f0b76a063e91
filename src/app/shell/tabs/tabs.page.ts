import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { calendar, chatbubbles, home, menu } from '../shell-icons';
import { KitElement, KitTabBar, KitTabs, MenuLoader } from '../kit';
import { ShellIcon } from '../shell-icon';

@Component({
  selector: 'app-tabs',
  imports: [KitTabs, KitTabBar, KitElement, ShellIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  readonly menuController = inject(MenuLoader);
  protected readonly icons = { home, calendar, chatbubbles, menu };

  openMenu(): void {
    void this.menuController.open();
  }
}
