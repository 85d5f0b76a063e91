import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { registerIcons } from './register-icons';
import { MENU_STEP, MenuLoader } from './menu-loader';
import { setUpIonic } from './ionic-setup';
import { ModalLauncher, MODAL_SCREENS, presentScreen, type ScreenRef } from './modal-screens';

/**
 * Ionic's elements themselves, not their Angular wrappers: the wrappers come in one chunk with every other element
 * of Ionic, far more script than the menu needs at its first tap.
 */
const MENU_ELEMENTS = [defineMenu, defineList, defineItem, defineIcon, defineLabel];

/** Sets Ionic up and defines the menu's elements and icons; made ahead a piece of its own, before the menu itself. */
export function defineMenuElements(): void {
  setUpIonic();
  registerIcons();
  for (const define of MENU_ELEMENTS) define();
}

/** The start-side menu: information screens and the grower's own copy of data.db. */
@Component({
  selector: 'app-side-menu',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Made a step at a time when made ahead (see MenuLoader), so each step is short on a slow phone. -->
    @if (made() >= step.menu) {
      <ion-menu side="start" menu-id="main" content-id="main-content" type="overlay">
        @if (made() >= step.header) {
          <header class="menu-header" role="banner"><div class="menu-title">Quillmere</div></header>
        }
        @if (made() >= step.content) {
          <div class="menu-content">
            @if (made() >= step.list) {
              <ion-list lines="full">
                @for (entry of entriesMade(); track entry.label; let first = $first) {
                  <ion-item button [detail]="false" (click)="entry.run(chooser)">
                    @if (!first || made() >= step.icon) {
                      <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
                    }
                    @if (!first || made() >= step.label) {
                      <ion-label>{{ entry.label }}</ion-label>
                    }
                  </ion-item>
                }
              </ion-list>
            }
            <input
              #chooser
              type="file"
              class="chooser"
              aria-label="Backup file to restore"
              accept=".db,.sqlite,.sqlite3,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream"
              (change)="restore(chooser)"
            />
          </div>
        }
      </ion-menu>
    }
  `,
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent {
  private readonly injector = inject(Injector);
  private readonly modalController = inject(ModalLauncher);

  constructor() {
    defineMenuElements();
  }

  protected readonly entries: readonly { label: string; icon: string; run: (chooser: HTMLInputElement) => void }[] = [
    { label: 'About', icon: 'information-circle', run: () => void this.open(MODAL_SCREENS.AboutPage) },
    { label: 'Contact Us', icon: 'people', run: () => void this.open(MODAL_SCREENS.StaffPage) },
    { label: 'Videos', icon: 'play-circle', run: () => void this.open(MODAL_SCREENS.VideosPage) },
    { label: 'Back up data', icon: 'download', run: () => void this.backUp() },
    { label: 'Restore data', icon: 'cloud-upload', run: (chooser) => chooser.click() },
  ];

  protected readonly made = inject(MenuLoader).made;
  protected readonly step = MENU_STEP;
  /** The first entry comes bare, then its label and its icon; each entry after it whole, a step each. */
  protected readonly entriesMade = computed(() => this.entries.slice(0, this.made() < MENU_STEP.item ? 0 : 1 + Math.max(0, this.made() - MENU_STEP.icon)));

  protected async open(screen: ScreenRef): Promise<void> {
    await menuController.close('start');
    await presentScreen(this.modalController, screen);
  }

  protected async restore(chooser: HTMLInputElement): Promise<void> {
    const file = chooser.files?.[0];
    chooser.value = '';
    if (!file) return;
    await menuController.close('start');
    await (await this.dataFile()).restore(file);
  }

  protected async backUp(): Promise<void> {
    await menuController.close('start');
    await (await this.dataFile()).backUp();
  }

  /** Backup and restore bring Ionic's dialogs, so they load at their first use, not with the menu. */
  private async dataFile() {
    const { DataFileService } = await import('../store/data-file.service');
    return this.injector.get(DataFileService);
  }
}
