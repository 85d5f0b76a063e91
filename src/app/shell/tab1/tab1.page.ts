import { ChangeDetectionStrategy, Component, inject, signal, type WritableSignal } from '@angular/core';
import { alertCircle } from '../shell-icons';
import { ShellIcon } from '../shell-icon';
import { ModalLauncher, SCREENS, presentScreen, type ScreenRef } from '../open-modal';

interface Entry {
  label: string;
  screen: ScreenRef;
  alert?: boolean;
}

interface Group {
  label: string;
  /** Which of the pictures drawn in the page shows behind the label. */
  picture: 'field' | 'chicks' | 'hens';
  entries: Entry[];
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

  readonly CalculatorMiniventPage = SCREENS.CalculatorMiniventPage;
  readonly CalculatorEvappadPage = SCREENS.CalculatorEvappadPage;
  readonly CalculatorRadheatPage = SCREENS.CalculatorRadheatPage;
  readonly CalculatorTunnelPage = SCREENS.CalculatorTunnelPage;
  readonly CalculatorHeatingPage = SCREENS.CalculatorHeatingPage;
  readonly ChecklistElectricalPage = SCREENS.ChecklistElectricalPage;
  readonly ChecklistEvaporativePage = SCREENS.ChecklistEvaporativePage;
  readonly ChecklistFanPage = SCREENS.ChecklistFanPage;
  readonly ChecklistGeneratorPage = SCREENS.ChecklistGeneratorPage;
  readonly ChecklistServicePage = SCREENS.ChecklistServicePage;
  readonly NewslettersPage = SCREENS.NewslettersPage;
  readonly NewslettersSubPage = SCREENS.NewslettersSubPage;

  protected readonly alertCircle = alertCircle;

  private swipeStart: { x: number; y: number } | undefined;

  /** The three sliding groups; at most one is open. */
  readonly slidingItems: readonly Group[] = [
    {
      label: 'Calculators',
      open: signal(false),
      picture: 'field',
      entries: [
        { label: 'Minimum Vent', screen: this.CalculatorMiniventPage },
        { label: 'Evaporative Pad', screen: this.CalculatorEvappadPage },
        { label: 'Radiant Heaters', screen: this.CalculatorRadheatPage },
        { label: 'Tunnel Ventilation', screen: this.CalculatorTunnelPage },
        { label: 'Heating Cost', screen: this.CalculatorHeatingPage },
      ],
    },
    {
      label: 'Checklists',
      open: signal(false),
      picture: 'chicks',
      entries: [
        { label: 'Generator Transfer', screen: this.ChecklistGeneratorPage, alert: true },
        { label: 'Electrical Systems', screen: this.ChecklistElectricalPage },
        { label: 'Generator Service', screen: this.ChecklistServicePage },
        { label: 'Evaporative Cooling', screen: this.ChecklistEvaporativePage },
        { label: 'Fan Maintenance', screen: this.ChecklistFanPage },
      ],
    },
    {
      label: 'Newsletters',
      open: signal(false),
      picture: 'hens',
      entries: [
        { label: 'Newsletter Archives', screen: this.NewslettersPage },
        { label: 'Newsletter Subscribe', screen: this.NewslettersSubPage },
      ],
    },
  ];

  ionViewWillLeave(): void {
    this.closeAllSlidingItems();
  }

  async openCalculatorModal(screen: ScreenRef): Promise<void> {
    await presentScreen(this.modalController, screen);
  }

  /** Only opens; opening one group closes whichever was open before. */
  toggleSlide(group: Group): void {
    for (const item of this.slidingItems) item.open.set(item === group);
  }

  closeAllSlidingItems(): void {
    for (const item of this.slidingItems) item.open.set(false);
  }

  /** A horizontal swipe on a band opens it (towards the start side) or closes it (towards the end). */
  protected swipeFrom(event: PointerEvent): void {
    this.swipeStart = { x: event.clientX, y: event.clientY };
  }

  protected swipeTo(event: PointerEvent, group: Group): void {
    const start = this.swipeStart;
    this.swipeStart = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    const towardsStart = getComputedStyle(event.currentTarget as Element).direction === 'rtl' ? dx > 0 : dx < 0;
    if (towardsStart) this.toggleSlide(group);
    else if (group.open()) this.closeAllSlidingItems();
  }
}
