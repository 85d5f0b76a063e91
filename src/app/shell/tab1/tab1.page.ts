/*
 * Holds Home's four sliding bands, whose entries open calculators, checklists, newsletters and
 * houses as modal screens. Each band carries its own open signal, and the methods that open and
 * close write all four together, so at most one is true. The grower's houses come in through an
 * effect that waits for the store to open and reads them again at each revision; the Houses band
 * derives its entries from that signal. A swipe is taken in two halves, its start kept in a field
 * until its end arrives, and then uses the same opening and closing methods.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked, type Signal, type WritableSignal } from '@angular/core';
import { FarmService } from '../../farm/farm.service';
import type { House } from '../../store/farm';
import { DatabaseService } from '../../store/database.service';
import { alertCircle } from '../first-screen-icons';
import { ShellIcon } from '../svg-icon';
import { ModalLauncher, MODAL_SCREENS, presentScreen, type NavigationParams, type ScreenRef } from '../modal-screens';
import { bandAhead } from '../screens-ahead';
import { IdleWork } from '../idle-work';

interface Entry {
  label: string;
  screen: ScreenRef;
  /**
   * Handed to the screen as it opens. A saved house passes its houseId; "Add a house" opens the
   * same screen with none.
   */
  props?: NavigationParams;
  alert?: boolean;
}

interface Group {
  label: string;
  /** Which of the pictures drawn in the page shows behind the label. */
  picture: 'field' | 'chicks' | 'hens' | 'houses';
  /**
   * A signal even for the fixed lists, so the Houses band, computed from the store, is read in the
   * same way.
   */
  entries: Signal<readonly Entry[]>;
  /** The options panel shows. */
  open: WritableSignal<boolean>;
}

@Component({
  selector: 'app-tab1',
  imports: [ShellIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  readonly modalController = inject(ModalLauncher);
  private readonly idleWork = inject(IdleWork);

  /**
   * These refs must stay above slidingItems: fields are initialised in the order written, and its
   * fixed lists read them at once.
   */
  readonly CalculatorMiniventPage = MODAL_SCREENS.CalculatorMiniventPage;
  readonly CalculatorEvappadPage = MODAL_SCREENS.CalculatorEvappadPage;
  readonly CalculatorRadheatPage = MODAL_SCREENS.CalculatorRadheatPage;
  readonly CalculatorTunnelPage = MODAL_SCREENS.CalculatorTunnelPage;
  readonly CalculatorHeatingPage = MODAL_SCREENS.CalculatorHeatingPage;
  readonly ChecklistElectricalPage = MODAL_SCREENS.ChecklistElectricalPage;
  readonly ChecklistEvaporativePage = MODAL_SCREENS.ChecklistEvaporativePage;
  readonly ChecklistFanPage = MODAL_SCREENS.ChecklistFanPage;
  readonly ChecklistGeneratorPage = MODAL_SCREENS.ChecklistGeneratorPage;
  readonly ChecklistServicePage = MODAL_SCREENS.ChecklistServicePage;
  readonly NewslettersPage = MODAL_SCREENS.NewslettersPage;
  readonly NewslettersSubPage = MODAL_SCREENS.NewslettersSubPage;
  readonly HousePage = MODAL_SCREENS.HousePage;

  private readonly databaseService = inject(DatabaseService);
  private readonly farmService = inject(FarmService);
  /** The grower's houses, read from data.db once the store has opened; the prerendered page has none. */
  private readonly houses = signal<readonly House[]>([]);

  protected readonly alertCircle = alertCircle;

  /**
   * Set by swipeFrom and taken by swipeTo; undefined while no swipe is under way.
   */
  private swipeStart: { x: number; y: number } | undefined;

  /** How far Home is hydrated ahead, one step an idle moment: the bands' list, then each band, so a first tap is not held back by it. */
  protected readonly bandsReached = signal(0);

  /** The four sliding groups; at most one is open. */
  readonly slidingItems: readonly Group[] = [
    {
      label: 'Calculators',
      open: signal(false),
      picture: 'field',
      entries: signal([
        { label: 'Minimum Vent', screen: this.CalculatorMiniventPage },
        { label: 'Evaporative Pad', screen: this.CalculatorEvappadPage },
        { label: 'Radiant Heaters', screen: this.CalculatorRadheatPage },
        { label: 'Tunnel Ventilation', screen: this.CalculatorTunnelPage },
        { label: 'Heating Cost', screen: this.CalculatorHeatingPage },
      ]),
    },
    {
      label: 'Checklists',
      open: signal(false),
      picture: 'chicks',
      entries: signal([
        { label: 'Generator Transfer', screen: this.ChecklistGeneratorPage, alert: true },
        { label: 'Electrical Systems', screen: this.ChecklistElectricalPage },
        { label: 'Generator Service', screen: this.ChecklistServicePage },
        { label: 'Evaporative Cooling', screen: this.ChecklistEvaporativePage },
        { label: 'Fan Maintenance', screen: this.ChecklistFanPage },
      ]),
    },
    {
      label: 'Newsletters',
      open: signal(false),
      picture: 'hens',
      entries: signal([
        { label: 'Newsletter Archives', screen: this.NewslettersPage },
        { label: 'Newsletter Subscribe', screen: this.NewslettersSubPage },
      ]),
    },
    {
      label: 'Houses',
      open: signal(false),
      picture: 'houses',
      entries: computed(() => [
        ...this.houses().map((house) => ({ label: house.name, screen: this.HousePage, props: { houseId: house.id } })),
        { label: 'Add a house', screen: this.HousePage },
      ]),
    },
  ];

  constructor() {
    // Queues five steps, one for the null and one for each group, each adding 1, so bandsReached
    // climbs from 0 to 5.
    this.idleWork.add(...[null, ...this.slidingItems].map(() => () => this.bandsReached.update((reached) => reached + 1)));
    // Read again after every change of a house and after a restore.
    effect(() => {
      // Reading the state before returning makes it a dependency, so the effect runs again once
      // the store opens.
      if (this.databaseService.state() !== 'open') return;
      // Both revisions are read only to be tracked; without these calls a change or a restore
      // would leave the old list showing.
      this.farmService.revision();
      this.databaseService.revision();
      // Signals read inside houses() must not become dependencies of this effect, hence untracked.
      untracked(() => void this.farmService.houses().then((houses) => this.houses.set(houses)));
    });
  }

  /**
   * The screen is kept between visits, so a band left open would still be open on the return.
   */
  ionViewWillLeave(): void {
    this.closeAllSlidingItems();
  }

  async openCalculatorModal(screen: ScreenRef, props?: NavigationParams): Promise<void> {
    await presentScreen(this.modalController, screen, props);
  }

  /** Only opens; opening one group closes whichever was open before. */
  toggleSlide(group: Group): void {
    // Asked before the loop below sets the signal; afterwards the group would read as open and its
    // work would not be queued.
    if (!group.open()) this.idleWork.soon(...bandAhead(this.modalController, group.label));
    // Compares by identity, so the group must be one of slidingItems itself; a copy would close
    // all four.
    for (const item of this.slidingItems) item.open.set(item === group);
  }

  closeAllSlidingItems(): void {
    for (const item of this.slidingItems) item.open.set(false);
  }

  /** A horizontal swipe on a band opens it (towards the start side) or closes it (towards the end). */
  protected swipeFrom(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, y: event.clientY };
  }

  /**
   * From (200, 300) to (150, 310), dx is -50: past 40 and more than the 10 moved vertically, so in
   * a left-to-right layout the band opens.
   */
  protected swipeTo(event: PointerEvent, group: Group): void {
    const start = this.swipeStart;
    // Cleared before any return, so a second end without a new start does nothing.
    this.swipeStart = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    // Short moves are ignored, and so are those more vertical than horizontal: 50 across and 60
    // down is no swipe.
    if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    const towardsStart = getComputedStyle(event.currentTarget as Element).direction === 'rtl' ? dx > 0 : dx < 0;
    // Swiping a closed band towards the end changes nothing, so another band that is open stays
    // open.
    if (towardsStart) this.toggleSlide(group);
    else if (group.open()) this.closeAllSlidingItems();
  }
}
