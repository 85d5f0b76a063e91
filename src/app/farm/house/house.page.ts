import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, Injector, Input, afterNextRender, computed, inject, signal, viewChild, type OnInit, type WritableSignal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { AlertController, ModalController } from '../../shell/overlay-controllers';
import { localDay } from '../../checklists/checklist/due-dates';
import { groupedDecimal } from '../../calculators/exact';
import { setUpIonic } from '../../shell/ionic-setup';
import { idle } from '../../shell/later';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { houseLabel, type DayEntry, type Flock, type House, type HouseFields, type HouseScreen } from '../../store/farm';
import { DAY_FIELDS, HOUSE_FIELDS, readBirds, readDay, readHouse } from '../entries';
import { FarmService } from '../farm.service';
import { dayOfAge, figureLines, flockFigures, onDayOfAge, shown, shownDay, waterFall, waterHint, type DayFigures } from '../figures';
import { FlockChartComponent } from './flock-chart';
import { FlockOutputComponent } from './flock-output';

type DayField = (typeof DAY_FIELDS)[number]['name'];

/** Days of the log read at a time, newest first: two weeks. */
const PAGE = 14;

/** What the log part of the screen shows: this flock's figures, the previous flock's, and the newest days. */
interface LogView {
  figures: DayFigures[];
  previous: DayFigures[];
  days: DayEntry[];
}

function texts<N extends string>(names: readonly N[]): Record<N, WritableSignal<string>> {
  return Object.fromEntries(names.map((name) => [name, signal('')])) as Record<N, WritableSignal<string>>;
}

function valuesOf<N extends string>(fields: Record<N, WritableSignal<string>>): Record<N, string> {
  return Object.fromEntries(Object.entries<WritableSignal<string>>(fields).map(([name, text]) => [name, text()])) as Record<N, string>;
}

function amountText(value: number | null): string {
  return value === null ? '' : groupedDecimal(value);
}

/** Earlier flocks drawn at a time, newest first. */
const EARLIER_PAGE = 5;

/**
 * One house: its flock's daily log with its figures and chart, the flock, and the house's own fields. Over 250 lines
 * because it is one screen's state: a save of the house, the flock or a day changes what the others show, and the
 * figures, the readers' table and the store reads live in `figures.ts`, `flock-chart.ts` and `store/farm.ts`.
 */
@Component({
  selector: 'app-house',
  imports: [ScreenFrameComponent, FlockChartComponent, FlockOutputComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './house.page.html',
  styleUrl: './house.page.scss',
})
export class HousePage implements OnInit {
  private readonly farmService = inject(FarmService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly injector = inject(Injector);
  private readonly figuresBox = viewChild<ElementRef<HTMLElement>>('figuresBox');

  constructor() {
    // Ionic's own button, not its Angular wrapper (see overlay-controllers.ts).
    setUpIonic();
    defineButton();
  }

  /** The house to show; none to add one. Its screen is asked of the store as soon as it is given, while the modal is built. */
  @Input() set houseId(id: number | undefined) {
    this.shownId = id;
    this.screenRead = id === undefined ? null : this.farmService.houseScreen(id, PAGE);
  }
  get houseId(): number | undefined {
    return this.shownId;
  }
  private shownId: number | undefined;
  private screenRead: Promise<HouseScreen | null> | null = null;

  protected readonly houseFields = HOUSE_FIELDS;
  protected readonly dayFields = DAY_FIELDS;
  protected readonly houseTexts = texts(HOUSE_FIELDS.map((f) => f.name));
  protected readonly dayTexts = texts(DAY_FIELDS.map((f) => f.name));

  protected readonly house = signal<House | null>(null);
  protected readonly loaded = signal(false);
  protected readonly flock = signal<Flock | null>(null);
  protected readonly earlier = signal<readonly Flock[]>([]);
  /** How many earlier flocks are drawn: a house of ten years has some sixty, each with its Export and Print. */
  protected readonly earlierShown = signal(EARLIER_PAGE);
  protected readonly figures = signal<readonly DayFigures[]>([]);
  protected readonly previousFigures = signal<readonly DayFigures[]>([]);
  protected readonly days = signal<readonly DayEntry[]>([]);
  protected readonly moreDays = signal(false);
  protected readonly today = signal(localDay());
  /** The day the log form holds: today, or an earlier day opened for correction. */
  protected readonly logDay = signal(localDay());

  protected readonly houseProblems = signal<Record<string, string>>({});
  protected readonly houseMessage = signal('');
  protected readonly dayProblems = signal<Record<string, string>>({});
  protected readonly dayMessage = signal('');
  protected readonly flockProblem = signal('');
  protected readonly placedText = signal(localDay());
  protected readonly birdsText = signal('');
  protected readonly detailsOpen = signal(false);
  protected readonly removedHouses = signal<readonly House[]>([]);
  /**
   * The flock, the earlier flocks and the house details, below the log, chart and days, are drawn once those are
   * painted: the screen opens sooner on a slow phone.
   */
  protected readonly belowDrawn = signal(false);

  protected readonly title = computed(() => {
    const house = this.house();
    return house ? houseLabel(house) : this.loaded() && this.houseId !== undefined ? 'House' : 'Add a house';
  });

  protected readonly dayFigures = computed(() => this.figures().find((f) => f.day === this.logDay()) ?? null);
  protected readonly lines = computed(() => {
    const figures = this.dayFigures();
    return figures ? figureLines(figures, onDayOfAge(this.previousFigures(), figures.age)) : [];
  });
  protected readonly hint = computed(() => {
    const figures = this.dayFigures();
    const fall = figures ? waterFall(figures) : null;
    return fall === null ? '' : waterHint(fall);
  });
  protected readonly logAge = computed(() => {
    const flock = this.flock();
    return flock ? this.ageOn(flock, this.logDay()) : null;
  });

  protected readonly shown = shown;
  protected readonly shownDay = shownDay;
  protected readonly houseLabel = houseLabel;

  ngOnInit(): void {
    void this.load();
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  protected typed(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected ageOn(flock: Flock, day: string): number | null {
    return dayOfAge(flock.placed, day);
  }

  private async load(): Promise<void> {
    const id = this.houseId;
    if (id === undefined) {
      this.detailsOpen.set(true);
      this.belowDrawn.set(true);
      this.loaded.set(true);
      this.removedHouses.set(await this.farmService.removedHouses());
      return;
    }
    const screen = await (this.screenRead ?? this.farmService.houseScreen(id, PAGE));
    this.screenRead = null;
    const house = screen?.house ?? null;
    this.house.set(house);
    if (house) this.fillHouse(house);
    if (screen) {
      const previous = screen.earlier[0];
      this.earlier.set(screen.earlier);
      this.flock.set(screen.flock);
      // The log is drawn with the rest, so the screen is laid out once.
      if (screen.flock) {
        const figures = flockFigures(screen.flock, screen.log);
        this.showLog({ figures, previous: previous ? flockFigures(previous, screen.previousLog) : [], days: screen.days });
      }
    }
    this.loaded.set(true);
    afterNextRender(() => idle(() => this.belowDrawn.set(true)), { injector: this.injector });
  }

  private fillHouse(house: House): void {
    this.houseTexts.name.set(house.name);
    for (const field of HOUSE_FIELDS) if (field.name !== 'name') this.houseTexts[field.name].set(amountText(house[field.name]));
  }

  private async loadLog(): Promise<void> {
    const flock = this.flock();
    if (flock) this.showLog(await this.readLog(flock, this.earlier()[0]));
  }

  /** The current flock's figures and first page of days, and the previous flock's figures to compare. */
  private async readLog(flock: Flock, previous: Flock | undefined): Promise<LogView> {
    const [log, previousLog, days] = await Promise.all([
      this.farmService.flockLog(flock.id),
      previous ? this.farmService.flockLog(previous.id) : Promise.resolve([]),
      this.farmService.daysPage(flock.id, null, PAGE),
    ]);
    return { figures: flockFigures(flock, log), previous: previous ? flockFigures(previous, previousLog) : [], days };
  }

  private showLog({ figures, previous, days }: LogView): void {
    this.figures.set(figures);
    this.previousFigures.set(previous);
    this.days.set(days);
    this.moreDays.set(days.length === PAGE);
    // A deleted house's log is only read: it opens on its last day.
    if (this.house()?.removed && days[0]) this.logDay.set(days[0].day);
    this.fillDay(days.find((d) => d.day === this.logDay()) ?? null);
  }

  /** A deleted house, opened from the list on the add screen. */
  protected async openRemoved(house: House): Promise<void> {
    this.shownId = house.id;
    this.detailsOpen.set(false);
    this.loaded.set(false);
    await this.load();
  }

  protected showMoreFlocks(): void {
    this.earlierShown.update((n) => n + EARLIER_PAGE);
  }

  protected async showMoreDays(): Promise<void> {
    const flock = this.flock();
    const last = this.days().at(-1);
    if (!flock || !last) return;
    const page = await this.farmService.daysPage(flock.id, last.day, PAGE);
    this.days.update((days) => [...days, ...page]);
    this.moreDays.set(page.length === PAGE);
  }

  private fillDay(entry: DayEntry | null): void {
    for (const field of DAY_FIELDS) {
      const value = entry?.[field.name];
      this.dayTexts[field.name].set(typeof value === 'number' ? amountText(value) : (value ?? ''));
    }
    this.dayProblems.set({});
  }

  /** Opens an earlier day in the log form, for correction. */
  protected openDay(entry: DayEntry): void {
    this.logDay.set(entry.day);
    this.dayMessage.set('');
    this.fillDay(entry);
  }

  protected backToToday(): void {
    const today = localDay();
    this.today.set(today);
    this.logDay.set(today);
    this.dayMessage.set('');
    this.fillDay(this.days().find((d) => d.day === today) ?? null);
  }

  protected async saveHouse(): Promise<void> {
    this.houseMessage.set('');
    const read = readHouse(valuesOf(this.houseTexts) as Record<keyof HouseFields, string>);
    if (!read.ok) {
      this.houseProblems.set(read.problems);
      return;
    }
    this.houseProblems.set({});
    const saved = await this.farmService.saveHouse(this.house()?.id ?? null, read.value);
    if (!saved.ok) {
      this.houseProblems.set({ name: saved.problem });
      return;
    }
    this.shownId = saved.value;
    const house = await this.farmService.house(saved.value);
    this.house.set(house);
    if (house) this.fillHouse(house);
    this.houseMessage.set('Saved.');
  }

  protected async confirmDelete(): Promise<void> {
    const house = this.house();
    if (!house) return;
    const alert = await this.alertController.create({
      header: `Delete ${house.name}?`,
      message: 'Its flocks, daily log and saved results are kept under its name, marked (removed).',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive', handler: () => void this.deleteHouse(house) },
      ],
    });
    await alert.present();
  }

  private async deleteHouse(house: House): Promise<void> {
    const removed = await this.farmService.removeHouse(house.id);
    if (!removed.ok) {
      this.houseProblems.set({ name: removed.problem });
      return;
    }
    await this.dismiss();
  }

  protected async placeFlock(): Promise<void> {
    const house = this.house();
    if (!house) return;
    const birds = readBirds(this.birdsText());
    if (typeof birds === 'string') {
      this.flockProblem.set(birds);
      return;
    }
    const placed = await this.farmService.placeFlock(house.id, this.placedText(), birds);
    if (!placed.ok) {
      this.flockProblem.set(placed.problem);
      return;
    }
    this.flockProblem.set('');
    this.flock.set(placed.value);
    this.backToToday();
    await this.loadLog();
  }

  protected async confirmClose(): Promise<void> {
    const flock = this.flock();
    if (!flock) return;
    const alert = await this.alertController.create({
      header: 'Close this flock?',
      message: 'It is kept under Earlier flocks, with its daily log.',
      inputs: [{ name: 'shipped', type: 'date', label: 'Shipped Date', value: localDay(), attributes: { 'aria-label': 'Shipped Date' } }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Close flock', role: 'confirm', handler: (values: { shipped?: string }) => void this.closeFlock(flock, values.shipped ?? '') },
      ],
    });
    await alert.present();
  }

  private async closeFlock(flock: Flock, shipped: string): Promise<void> {
    const closed = await this.farmService.closeFlock(flock, shipped);
    if (!closed.ok) {
      this.flockProblem.set(closed.problem);
      return;
    }
    this.flockProblem.set('');
    this.flock.set(null);
    this.figures.set([]);
    this.days.set([]);
    this.earlier.set(await this.farmService.earlierFlocks(flock.house));
  }

  protected async saveDay(): Promise<void> {
    const flock = this.flock();
    if (!flock) return;
    this.dayMessage.set('');
    const read = readDay(this.logDay(), valuesOf(this.dayTexts) as Record<DayField, string>);
    if (!read.ok) {
      this.dayProblems.set(read.problems);
      return;
    }
    const saved = await this.farmService.saveDay(flock, read.value);
    if (!saved.ok) {
      this.dayProblems.set({ general: saved.problem });
      return;
    }
    this.dayProblems.set({});
    await this.loadLog();
    this.dayMessage.set(`Saved the log of ${shownDay(read.value.day)}.`);
    // The figures are the answer to the save: they come into view, below the button on a small phone.
    afterNextRender(() => this.figuresBox()?.nativeElement.scrollIntoView({ block: 'nearest' }), { injector: this.injector });
  }

  protected dayLine(entry: DayEntry): string {
    const parts = [`${shown(entry.dead)} dead, ${shown(entry.culled)} culled`];
    if (entry.meter !== null) parts.push(`meter ${groupedDecimal(entry.meter)} gal`);
    return parts.join(', ');
  }
}
