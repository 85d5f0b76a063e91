import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KitElement, KitTabBar, KitTabs, MenuController } from '../kit';

@Component({
  selector: 'app-tabs',
  imports: [KitTabs, KitTabBar, KitElement],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  readonly menuController = inject(MenuController);

  openMenu(): void {
    void this.menuController.open('start');
  }
}
