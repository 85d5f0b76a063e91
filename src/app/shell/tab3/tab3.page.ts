/*
 * Lists overdue checklists, then falls in water use, as buttons that open the checklist or house
 * concerned. The rows are read from two injected services and not copied here, so this class keeps
 * no list of its own. Watching starts once, when the screen is built, while both services are
 * refreshed each time the tab is entered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ChecklistDueService } from '../../checklists/checklist/checklist-due.service';
import { daysAgo } from '../../checklists/checklist/due-dates';
import { WaterHintService } from '../../farm/water-hints';
import type { ChecklistTable } from '../../store/schema';
import { ModalLauncher, MODAL_SCREENS, presentScreen, type ScreenRef } from '../modal-screens';
import { ScreenFrameComponent } from '../screen-frame';

/**
 * The Record type makes the compiler demand a screen for each checklist table, so open() cannot
 * look up a missing one. An alert whose table is fanChk, for example, opens ChecklistFanPage.
 */
const SCREEN_OF: Record<ChecklistTable, ScreenRef> = {
  genTransChk: MODAL_SCREENS.ChecklistGeneratorPage,
  electricalChk: MODAL_SCREENS.ChecklistElectricalPage,
  genServiceChk: MODAL_SCREENS.ChecklistServicePage,
  evapChk: MODAL_SCREENS.ChecklistEvaporativePage,
  fanChk: MODAL_SCREENS.ChecklistFanPage,
};

/** Checklists past their due date, most overdue first; nothing at all while none is. */
@Component({
  selector: 'app-tab3',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-frame screenTitle="Alerts" [closable]="false">
      @if (dueService.overdue().length) {
        <ul class="alerts" aria-label="Overdue checklists">
          @for (alert of dueService.overdue(); track alert.table) {
            <li>
              <button type="button" class="alert" (click)="open(alert.table)">
                <strong>{{ alert.title }}:</strong>&ngsp;<span class="when">due {{ alert.due }},</span>&ngsp;<span class="when">{{ daysAgo(alert.days) }}</span>
              </button>
            </li>
          }
        </ul>
      }
      @if (waterHints.falls().length) {
        <ul class="alerts" aria-label="Water use">
          @for (fall of waterHints.falls(); track fall.house) {
            <li>
              <button type="button" class="alert hint" (click)="openHouse(fall.house)">{{ fall.houseName }}: water use fell {{ fall.fall }}% from yesterday</button>
            </li>
          }
        </ul>
      }
    </app-screen-frame>
  `,
  styles: `
    .alerts {
      margin: 12px 0;
      padding: 0;
      list-style: none;
    }
    .alert {
      display: block;
      width: calc(100% - 32px);
      min-height: 56px;
      margin: 0 16px 10px;
      padding: 12px 16px;
      border: 1px solid var(--ion-color-danger);
      border-left-width: 6px;
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color);
      font: inherit;
      font-size: 1.05rem;
      line-height: 1.4;
      text-align: left;
      cursor: pointer;
    }
    /* A hint to look, not an overdue duty. */
    .alert.hint {
      border-color: var(--ion-color-warning, #ffc409);
    }
    .when {
      white-space: nowrap;
    }
    .alert:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class Tab3Page {
  private readonly modalLauncher = inject(ModalLauncher);
  protected readonly dueService = inject(ChecklistDueService);
  protected readonly waterHints = inject(WaterHintService);
  /**
   * A template sees only members of its class, so the imported function needs a field to be called
   * there.
   */
  protected readonly daysAgo = daysAgo;

  constructor() {
    // Belongs here and not in ionViewWillEnter: the screen is kept after its first visit, so the
    // constructor does not run again on a return.
    this.waterHints.watch();
  }

  /**
   * TabsPage calls this hook by name and skips it when absent. The class does not declare
   * ScreenLifecycle, so a renamed method would still compile but the lists would no longer refresh
   * on entry.
   */
  ionViewWillEnter(): void {
    // Neither refresh is awaited, so the answer of one does not wait for the other's.
    void this.dueService.refresh();
    void this.waterHints.refresh();
  }

  /**
   * Opens the same screen with the same houseId parameter as a house's entry on Home.
   */
  protected openHouse(houseId: number): Promise<void> {
    return presentScreen(this.modalLauncher, MODAL_SCREENS.HousePage, { houseId });
  }

  protected open(table: ChecklistTable): Promise<void> {
    return presentScreen(this.modalLauncher, SCREEN_OF[table]);
  }
}
