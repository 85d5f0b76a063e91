import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonFooter,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular/standalone';
import { ModalLauncher, SCREENS, presentScreen } from '../../shell/open-modal';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService, type HeaterRecord, type HeatingRecord, type PadRecord, type TunnelRecord, type VentRecord } from '../database.service';
import { heaterHistoryParams, heaterLinesOf, padHistoryParams, padLines, ventLines, type RecordLines } from './records';
import { heatingHistoryParams, heatingLinesOf, tunnelHistoryParams, tunnelLinesOf } from './records-climate';

type Section = 'section1' | 'section2' | 'section3' | 'section4' | 'section5';

interface Row {
  id: number;
  lines: RecordLines;
  open?: () => void;
  remove: () => void;
}

const TABS: readonly { key: Section; label: string; heading: string }[] = [
  { key: 'section1', label: 'Minimum Vent', heading: 'Min. Vent Calculator' },
  { key: 'section2', label: 'Evaporative Pad', heading: 'Evaporative Pad' },
  { key: 'section3', label: 'Radiant Heaters', heading: 'Radiant Heaters' },
  { key: 'section4', label: 'Tunnel Vent', heading: 'Tunnel Ventilation' },
  { key: 'section5', label: 'Heating Cost', heading: 'Heating Cost' },
];

/**
 * Rows are added a page at a time as the list scrolls, so years of results open at once. They are plain
 * elements rather than kit items: a page of them must be cheap enough to add within one frame.
 */
const PAGE = 40;

@Component({
  selector: 'app-tab2',
  imports: [
    NgTemplateOutlet,
    ScreenFrameComponent,
    IonButton,
    IonSpinner,
    IonFooter,
    IonToolbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {
  readonly databaseService = inject(DatabaseService);
  readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalLauncher);

  protected readonly tabs = TABS;

  readonly selectedTab = signal<Section>('section1');
  readonly vents = signal<VentRecord[]>([]);
  readonly evaporatives = signal<PadRecord[]>([]);
  readonly radiants = signal<HeaterRecord[]>([]);
  readonly tunnels = signal<TunnelRecord[]>([]);
  readonly heatings = signal<HeatingRecord[]>([]);

  protected readonly shown = signal(PAGE);
  protected readonly heading = computed(() => TABS.find((tab) => tab.key === this.selectedTab())!.heading);
  private readonly count = computed(() => this.listOf(this.selectedTab()).length);
  protected readonly hasMore = computed(() => this.shown() < this.count());

  protected readonly visibleRows = computed<Row[]>(() => {
    const shown = this.shown();
    switch (this.selectedTab()) {
      case 'section1':
        return this.vents()
          .slice(0, shown)
          .map((r) => ({ id: r.id, lines: ventLines(r), remove: () => void this.deleteVent(r.id) }));
      case 'section2':
        return this.evaporatives()
          .slice(0, shown)
          .map((r) => ({
            id: r.id,
            lines: padLines(r),
            open: () => void presentScreen(this.modalController, SCREENS.CalculatorModalPage, padHistoryParams(r)),
            remove: () => void this.deleteEvaporative(r.id),
          }));
      case 'section3':
        return this.radiants()
          .slice(0, shown)
          .map((r) => ({
            id: r.id,
            lines: heaterLinesOf(r),
            open: () => void presentScreen(this.modalController, SCREENS.CalculatorRadheatPage, heaterHistoryParams(r)),
            remove: () => void this.deleteRadiant(r.id),
          }));
      case 'section4':
        return this.tunnels()
          .slice(0, shown)
          .map((r) => ({
            id: r.id,
            lines: tunnelLinesOf(r),
            open: () => void presentScreen(this.modalController, SCREENS.CalculatorTunnelPage, tunnelHistoryParams(r)),
            remove: () => void this.deleteTunnel(r.id),
          }));
      case 'section5':
        return this.heatings()
          .slice(0, shown)
          .map((r) => ({
            id: r.id,
            lines: heatingLinesOf(r),
            open: () => void presentScreen(this.modalController, SCREENS.CalculatorHeatingPage, heatingHistoryParams(r)),
            remove: () => void this.deleteHeating(r.id),
          }));
    }
  });

  ionViewWillEnter(): void {
    void this.loadVents();
    void this.loadPads();
    void this.loadHeaters();
    void this.loadTunnels();
    void this.loadHeatings();
  }

  async loadVents(): Promise<void> {
    this.vents.set(await this.databaseService.getVent());
  }

  async loadPads(): Promise<void> {
    this.evaporatives.set(await this.databaseService.getEvaporative());
  }

  async loadHeaters(): Promise<void> {
    this.radiants.set(await this.databaseService.getRadiant());
  }

  async loadTunnels(): Promise<void> {
    this.tunnels.set(await this.databaseService.getTunnel());
  }

  async loadHeatings(): Promise<void> {
    this.heatings.set(await this.databaseService.getHeating());
  }

  deleteVent(id: number): Promise<void> {
    return this.confirmDelete(async () => {
      await this.databaseService.deleteVent(id);
      this.vents.update((list) => list.filter((r) => r.id !== id));
      void this.loadVents();
    });
  }

  deleteEvaporative(id: number): Promise<void> {
    return this.confirmDelete(async () => {
      await this.databaseService.deleteEvaporative(id);
      this.evaporatives.update((list) => list.filter((r) => r.id !== id));
      void this.loadPads();
    });
  }

  deleteRadiant(id: number): Promise<void> {
    return this.confirmDelete(async () => {
      await this.databaseService.deleteRadiant(id);
      this.radiants.update((list) => list.filter((r) => r.id !== id));
      void this.loadHeaters();
    });
  }

  deleteTunnel(id: number): Promise<void> {
    return this.confirmDelete(async () => {
      await this.databaseService.deleteTunnel(id);
      this.tunnels.update((list) => list.filter((r) => r.id !== id));
      void this.loadTunnels();
    });
  }

  deleteHeating(id: number): Promise<void> {
    return this.confirmDelete(async () => {
      await this.databaseService.deleteHeating(id);
      this.heatings.update((list) => list.filter((r) => r.id !== id));
      void this.loadHeatings();
    });
  }

  protected select(tab: Section): void {
    this.selectedTab.set(tab);
    this.shown.set(PAGE);
  }

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.shown.update((n) => n + PAGE);
    void event.target.complete();
  }

  private listOf(tab: Section): readonly unknown[] {
    const lists = { section1: this.vents, section2: this.evaporatives, section3: this.radiants, section4: this.tunnels, section5: this.heatings };
    return lists[tab]();
  }

  /** Shows the dialog and returns; "Delete" keeps it open until the deletion has finished either way. */
  private async confirmDelete(deletion: () => Promise<void>): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Confirm Delete',
      message: 'Are you sure you want to delete this record?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary', handler: () => console.log('Cancel clicked') },
        {
          text: 'Delete',
          handler: async () => {
            try {
              await deletion();
            } catch (error) {
              console.error('Unable to delete the record:', error);
            }
          },
        },
      ],
    });
    await alert.present();
  }
}
