import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChildren } from '@angular/core';
import { alertCircle } from 'ionicons/icons';
import { KitElement } from '../kit';
import { ShellIcon } from '../shell-icon';
import { ModalLauncher, SCREENS, presentScreen, type ScreenRef } from '../open-modal';

interface Entry {
  label: string;
  screen: ScreenRef;
  alert?: boolean;
}

interface Group {
  label: string;
  background: string;
  entries: Entry[];
}

@Component({
  selector: 'app-tab1',
  imports: [KitElement, ShellIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  readonly modalController = inject(ModalLauncher);

  readonly CalculatorMiniventPage = SCREENS.CalculatorMiniventPage;
  readonly CalculatorEvappadPage = SCREENS.CalculatorEvappadPage;
  readonly CalculatorRadheatPage = SCREENS.CalculatorRadheatPage;
  readonly ChecklistElectricalPage = SCREENS.ChecklistElectricalPage;
  readonly ChecklistEvaporativePage = SCREENS.ChecklistEvaporativePage;
  readonly ChecklistFanPage = SCREENS.ChecklistFanPage;
  readonly ChecklistGeneratorPage = SCREENS.ChecklistGeneratorPage;
  readonly ChecklistServicePage = SCREENS.ChecklistServicePage;
  readonly NewslettersPage = SCREENS.NewslettersPage;
  readonly NewslettersSubPage = SCREENS.NewslettersSubPage;

  protected readonly alertCircle = alertCircle;

  readonly slidingItems = viewChildren('sliding', { read: ElementRef<HTMLIonItemSlidingElement> });

  protected readonly groups: Group[] = [
    {
      label: 'Calculators',
      background: 'assets/imgs/field.svg',
      entries: [
        { label: 'Minimum Vent', screen: this.CalculatorMiniventPage },
        { label: 'Evaporative Pad', screen: this.CalculatorEvappadPage },
        { label: 'Radiant Heaters', screen: this.CalculatorRadheatPage },
      ],
    },
    {
      label: 'Checklists',
      background: 'assets/imgs/chicks.svg',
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
      background: 'assets/imgs/chickens.svg',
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
  async toggleSlide(group: KitElement): Promise<void> {
    const sliding = group.el as HTMLIonItemSlidingElement;
    for (const other of this.slidingItems()) if (other.nativeElement !== sliding) void other.nativeElement.close();
    await sliding.open('end');
  }

  closeAllSlidingItems(): void {
    for (const item of this.slidingItems()) void item.nativeElement.close();
  }
}
