import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { choicesAfterPaint } from '../../shell/choice-parts';
import { setUpIonic } from '../../shell/ionic-setup';
import { FarmService } from '../../farm/farm.service';
import { measuredRowHeight } from '../../shell/measured-row';
import { ModalLauncher, presentScreen } from '../../shell/modal-screens';
import { PrintablePageComponent } from '../../shell/printable-page';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { ALL_HOUSES, DatabaseService, type HouseFilter, type ListedRecords, type ListedTable } from '../database.service';
import { houseLabel } from '../farm';
import { PositionedList } from './positioned-list';
import { FIRST_PAGE, RecordsAhead } from './records-ahead';
import type { RecordLines } from './records';
import { clamp, isMapped, offsetFor, rowsInView, scrollHeight, scrollTopFor, type ListMeasures } from './scroll-map';
import { SECTIONS, type RecordSection } from './sections';
import { RecordsOutput } from './records-output';

/** A saved row of any section. */
type SavedRow = ListedRecords[ListedTable];

/** A saved row as the list draws it: its texts are made once, when its page is read. */
interface ShownRow {
  id: number;
  record: SavedRow;
  lines: RecordLines;
  /** A text is longer than the sample's, so it may take more lines than the room every row keeps. */
  long: boolean;
}

function shownRow(section: RecordSection, sample: RecordLines, record: SavedRow): ShownRow {
  const lines = section.lines(record);
  const long = lines.date.length > sample.date.length || lines.main.length > sample.main.length || lines.inputs.length > sample.inputs.length;
  return { id: record.id, record, lines, long };
}

/** A place in the window: its row, or nothing yet while the row is being read. */
interface Slot {
  key: number | string;
  position: number;
  row: ShownRow | undefined;
}

/** The house filter's choices as the select holds them: "all", "none" or a house id. */
const NO_HOUSE = 'none';

function filterOf(value: unknown): HouseFilter {
  if (value === ALL_HOUSES) return ALL_HOUSES;
  if (value === NO_HOUSE) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : ALL_HOUSES;
}

/** Rows read at a time: a window lands on a row read with many screens' worth around it. */
const PAGE = 200;
/** Rows drawn beyond each edge of the window, so a fling meets rows already laid out. */
const MARGIN = 4;
/** A wheel turned this recently moves the list as a finger does. */
const WHEEL_GESTURE_MS = 250;
/** The drag handle's height, and how many screens of rows a list needs before it has one. */
const THUMB = 48;
const THUMB_FROM_SCREENS = 5;

/**
 * Records: the saved results of each section, newest first, filtered by house, in a list of any size. Over 250 lines
 * because the window of rows, the scroll, the drag handle and the section and filter they read are one state, moved
 * together by every scroll, tap and read; the reads are `PositionedList`'s, the arithmetic `scroll-map.ts`'s, and
 * sharing, exporting and printing `RecordsOutput`'s.
 */
@Component({
  selector: 'app-tab2',
  imports: [ScreenFrameComponent, PrintablePageComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {
  readonly databaseService = inject(DatabaseService);
  private readonly modalController = inject(ModalLauncher);
  private readonly farm = inject(FarmService);
  private readonly injector = inject(Injector);
  private readonly printable = viewChild(PrintablePageComponent);
  private readonly output = new RecordsOutput(
    {
      section: () => this.section(),
      houseFilter: () => this.houseFilter(),
      houseNames: () => this.houseNames(),
      houseOf: (record) => this.houseOf(record),
      printable: () => this.printable(),
    },
    this.databaseService,
    this.injector,
  );
  protected readonly printed = this.output.printed;
  protected readonly busy = this.output.busy;

  protected readonly sections = SECTIONS;
  readonly selectedTab = signal(SECTIONS[0].key);
  protected readonly section = computed(() => this.sectionOf(this.selectedTab()));
  /** The rows of which house every section shows; kept while the grower switches sections. */
  readonly houseFilter = signal<HouseFilter>(ALL_HOUSES);
  protected readonly filterValue = computed(() => {
    const house = this.houseFilter();
    return house === null ? NO_HOUSE : String(house);
  });
  /** The filter's houses after "All houses" and "No house": those in use, then the removed ones. */
  protected readonly houseChoices = signal<{ value: string; text: string }[]>([]);
  /** Every house's name as a row shows it, removed ones marked, by id. */
  private readonly houseNames = signal(new Map<number, string>());
  /** The filter is drawn once its houses are read, so a tap never opens a list without them. */
  protected readonly housesRead = signal(false);

  private readonly lists = new Map<string, PositionedList<ShownRow>>(
    SECTIONS.map((s) => {
      // Made at the section's first page, not with the screen: the first rows wait for no other section's.
      let sample: RecordLines | undefined;
      const shown = (records: SavedRow[]) => records.map((record) => shownRow(s, (sample ??= s.lines(s.sample)), record));
      // Every read takes the filter of its moment; a change of filter reloads the lists, which drops the answers to reads made before.
      const house = () => untracked(this.houseFilter);
      const reader = {
        count: (afterId: number | null) => this.databaseService.countRows(s.table, afterId, house()),
        roughCount: () => this.databaseService.idSpan(s.table, house()),
        after: async (afterId: number | null, skip: number, limit: number) => shown(await this.databaseService.getPage(s.table, afterId, limit, skip, house())),
        before: async (beforeId: number | null, skip: number, limit: number) =>
          shown(await this.databaseService.getPageBefore(s.table, beforeId, limit, skip, house())),
      };
      return [s.key, new PositionedList(reader, PAGE, FIRST_PAGE)];
    }),
  );
  protected readonly list = computed(() => this.lists.get(this.selectedTab())!);
  protected readonly sampleLines = computed(() => this.section().lines(this.section().sample));

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly probe = viewChild<ElementRef<HTMLElement>>('probe');
  /** The height every row of the section shown is drawn at, and the lines its texts may take: from the sample row. */
  protected readonly rowHeight = signal(160);
  protected readonly lineCounts = signal({ main: 2, inputs: 2 });

  /** The scrolling area's own position, and how far it is from the list's place (`offset`) when the two are mapped. */
  private readonly scrollTop = signal(0);
  private readonly shift = signal(0);
  private readonly viewHeight = signal(0);
  private readonly measures = computed<ListMeasures>(() => ({ rows: this.list().length(), rowHeight: this.rowHeight(), view: this.viewHeight() }));
  /** How far down the list the window is, in px of rows. */
  private readonly offset = computed(() => {
    const m = this.measures();
    return clamp(this.scrollTop() - this.shift(), 0, Math.max(0, m.rows * m.rowHeight - m.view));
  });
  private readonly inView = computed(() => rowsInView(this.measures(), this.offset(), MARGIN));
  protected readonly extent = computed(() => scrollHeight(this.measures()));
  /** Where the first row drawn sits in the scrolling area. */
  protected readonly windowTop = computed(() => this.inView().start * this.rowHeight() + this.shift());
  protected readonly slots = computed<Slot[]>(() => {
    const list = this.list();
    list.version();
    const { start, end } = this.inView();
    const slots: Slot[] = [];
    for (let position = start; position < end; position++) {
      const row = list.at(position);
      slots.push({ key: row ? row.id : `at ${position}`, position, row });
    }
    return slots;
  });
  /** Where the drag handle sits along the list's edge, for a list long enough to need one. */
  protected readonly thumb = computed(() => {
    const m = this.measures();
    const extent = this.extent();
    // Not before the list knows its length: a handle that spans only the rows read so far would mislead.
    if (this.list().count() === null || m.view < 2 * THUMB || extent < THUMB_FROM_SCREENS * m.view) return null;
    const fraction = clamp(this.scrollTop() / (extent - m.view), 0, 1);
    // Said as the share of the rows above the window, which near the ends is not where the bar sits.
    const place = this.offset() / Math.max(1, m.rows * m.rowHeight - m.view);
    return { top: fraction * (m.view - THUMB), percent: Math.round(place * 100) };
  });
  protected readonly waiting = computed(() => this.list().loading() && (this.list().length() === 0 || this.slots().some((slot) => !slot.row)));

  /** A finger or a wheel is moving the list: it moves pixel for pixel, not by the scroll bar's proportion. */
  private touching = false;
  private flinging = false;
  private wheeledAt = -Infinity;
  /** The position the scroll bar was last set to by the screen itself. */
  private setTo: number | null = null;
  /** Where on the drag handle the finger holds it, while it is held. */
  private held: number | null = null;
  /** The sections whose read of this visit waits for the rows on show to be painted. */
  private readonly unread = new Set<string>();

  /** The house filter is drawn once the screen has painted. */
  protected readonly choicesDrawn = choicesAfterPaint();

  constructor() {
    setUpIonic();
    // A restore replaces data.db under the screen: read it again, even while the tab is on show.
    let seen = this.databaseService.revision();
    effect(() => {
      const revision = this.databaseService.revision();
      if (revision === seen) return;
      seen = revision;
      // Another file's houses are other houses.
      untracked(() => {
        this.houseFilter.set(ALL_HOUSES);
        void this.loadHouses();
        this.reloadAll();
      });
    });
    // The sample row follows the section, the width of the screen and the size of the text. Another
    // section's sample may be as tall while its lines fall differently, so a new section is measured too.
    const resize = new ResizeObserver(() => this.measure());
    effect(() => {
      const probe = this.probe()?.nativeElement;
      const scroller = this.scroller()?.nativeElement;
      resize.disconnect();
      if (probe) resize.observe(probe);
      if (scroller) resize.observe(scroller);
    });
    const injector = inject(Injector);
    // The section the screen opens with is measured by the observer's first call, once the frame has laid it
    // out: measured here, the first frame would lay the screen out twice.
    let opened = true;
    effect(() => {
      this.section();
      if (opened) opened = false;
      else afterNextRender(() => this.measure(), { injector });
    });
    effect((onCleanup) => {
      const scroller = this.scroller()?.nativeElement;
      if (scroller) onCleanup(this.follow(scroller));
    });
    effect(() => {
      const { start, end } = this.inView();
      untracked(() => this.list().want(start, end));
    });
    // A new length or row height moves where the bar rests for the same place; the place stays.
    effect(() => {
      this.measures();
      untracked(() => afterNextRender(() => this.rest(), { injector }));
    });
    inject(DestroyRef).onDestroy(() => resize.disconnect());
    // A house added, renamed or deleted on another screen is in the filter before the grower comes back to it.
    let farmSeen = this.farm.revision();
    effect(() => {
      const revision = this.farm.revision();
      if (revision === farmSeen) return;
      farmSeen = revision;
      untracked(() => void this.loadHouses());
    });
    const ahead = inject(RecordsAhead);
    effect(() => ahead.shows(this.section().table, this.houseFilter()));
  }

  ionViewWillEnter(): void {
    void this.loadHouses();
    this.reloadAll();
  }

  /** Shows only the rows of the house chosen ("All houses", "No house" or one by name), in every section. */
  protected chooseHouse(value: unknown): void {
    const house = filterOf(value);
    if (house === this.houseFilter()) return;
    this.houseFilter.set(house);
    this.reloadAll();
  }

  /** The name of the house a row was saved for; nothing for "No house". */
  protected share(record: SavedRow): Promise<void> {
    return this.output.share(record);
  }

  protected export(): Promise<void> {
    return this.output.export();
  }

  protected print(): Promise<void> {
    return this.output.print();
  }

  protected houseOf(record: SavedRow): string {
    const house = record.house;
    return typeof house === 'number' ? (this.houseNames().get(house) ?? '') : '';
  }

  private async loadHouses(): Promise<void> {
    const { inUse, removed } = await this.farm.everyHouse();
    const all = [...inUse, ...removed];
    this.houseNames.set(new Map(all.map((house) => [house.id, houseLabel(house)])));
    this.houseChoices.set(all.map((house) => ({ value: String(house.id), text: houseLabel(house) })));
    this.housesRead.set(true);
  }

  loadVents(): Promise<void> {
    return this.reload('section1');
  }

  loadPads(): Promise<void> {
    return this.reload('section2');
  }

  loadHeaters(): Promise<void> {
    return this.reload('section3');
  }

  deleteVent(id: number): Promise<void> {
    return this.deleteRecord('section1', id);
  }

  deleteEvaporative(id: number): Promise<void> {
    return this.deleteRecord('section2', id);
  }

  deleteRadiant(id: number): Promise<void> {
    return this.deleteRecord('section3', id);
  }

  /**
   * Shows the dialog and returns; "Delete" keeps it open until the deletion has finished either way. The dialog's
   * controller brings Ionic's overlays with it, so it loads at the first deletion, not with Records.
   */
  async deleteRecord(key: string, id: number): Promise<void> {
    const section = this.sectionOf(key);
    const { AlertController } = await import('../../shell/overlay-controllers');
    const alert = await this.injector.get(AlertController).create({
      header: 'Confirm Delete',
      message: 'Are you sure you want to delete this record?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary', handler: () => console.log('Cancel clicked') },
        {
          text: 'Delete',
          handler: async () => {
            try {
              await section.remove(this.databaseService, id);
              // The row leaves at once. The rest of the list is already what the store holds, so nothing is
              // read again: a reload would drop the rows scrolled to and the place in the list.
              this.lists.get(key)!.drop(id);
            } catch (error) {
              console.error('Unable to delete the record:', error);
            }
          },
        },
      ],
    });
    await alert.present();
  }

  protected select(key: string): void {
    this.selectedTab.set(key);
    this.toTop();
    // Chosen before its turn came: read at once.
    if (this.unread.delete(key)) void this.reload(key);
  }

  protected open(record: SavedRow): void {
    const history = this.section().history;
    if (history) void presentScreen(this.modalController, history.screen, history.params(record));
  }

  /** Listens to the scrolling area without holding up the browser's own scrolling. */
  private follow(scroller: HTMLElement): () => void {
    const passive = { passive: true };
    const on: [string, () => void][] = [
      ['scroll', () => this.scrolled(scroller)],
      ['scrollend', () => this.scrollEnded()],
      ['touchstart', () => (this.touching = true)],
      ['touchend', () => ((this.touching = false), (this.flinging = true))],
      ['touchcancel', () => ((this.touching = false), (this.flinging = true))],
      ['wheel', () => (this.wheeledAt = performance.now())],
    ];
    for (const [name, handler] of on) scroller.addEventListener(name, handler, passive);
    return () => on.forEach(([name, handler]) => scroller.removeEventListener(name, handler));
  }

  /**
   * Follows the scroll bar. A list taller than its scrolling area moves with a finger or wheel pixel for
   * pixel from where it is; a drag of the bar itself, or a jump, lands where the bar stands for.
   */
  private scrolled(scroller: HTMLElement): void {
    const top = scroller.scrollTop;
    const m = this.measures();
    const own = this.setTo !== null && Math.abs(top - this.setTo) < 1;
    this.setTo = null;
    if (!isMapped(m)) {
      this.shift.set(0);
    } else if (own) {
      // The screen's own move: the place it set stays.
    } else if (this.held === null && (this.touching || this.flinging || performance.now() - this.wheeledAt < WHEEL_GESTURE_MS)) {
      const list = m.rows * m.rowHeight - m.view;
      const offset = clamp(top - this.shift(), 0, list);
      this.shift.set(top - offset);
      // At the end of the bar with rows still beyond: the bar goes back to where this place stands, so the
      // finger can go on.
      const area = scrollHeight(m) - m.view;
      if ((top <= 0 && offset > 0) || (top >= area - 1 && offset < list)) this.rest(offset);
    } else {
      this.shift.set(top - offsetFor(m, top));
    }
    this.scrollTop.set(top);
  }

  private scrollEnded(): void {
    this.flinging = false;
    this.rest();
  }

  /** Puts the scroll bar where the list's place stands for, once a finger has moved them apart. */
  private rest(offset = this.offset()): void {
    const scroller = this.scroller()?.nativeElement;
    const m = this.measures();
    if (!scroller || this.touching || !isMapped(m)) return;
    const top = Math.round(scrollTopFor(m, offset));
    this.shift.set(top - offset);
    this.scrollTop.set(top);
    if (Math.abs(scroller.scrollTop - top) < 1) return;
    this.setTo = top;
    scroller.scrollTop = top;
  }

  protected grab(event: PointerEvent): void {
    const thumb = event.currentTarget as HTMLElement;
    thumb.setPointerCapture(event.pointerId);
    this.held = event.clientY - thumb.getBoundingClientRect().top;
    event.preventDefault();
  }

  /** The handle moves the scroll bar; where the bar lands, the list reads the rows it stands for. */
  protected drag(event: PointerEvent): void {
    const scroller = this.scroller()?.nativeElement;
    if (this.held === null || !scroller) return;
    const view = scroller.clientHeight;
    const top = event.clientY - scroller.getBoundingClientRect().top - this.held;
    scroller.scrollTop = clamp(top / (view - THUMB), 0, 1) * (scroller.scrollHeight - view);
  }

  protected letGoOf(event: PointerEvent): void {
    this.held = null;
    (event.currentTarget as HTMLElement).releasePointerCapture(event.pointerId);
  }

  private toTop(): void {
    this.shift.set(0);
    this.scrollTop.set(0);
    const scroller = this.scroller()?.nativeElement;
    if (scroller) scroller.scrollTop = 0;
  }

  /**
   * Each visit reads the first page of every section afresh, newest first, from the top; the section on
   * show first, and the others once its rows are painted, since the first view shows none of theirs.
   */
  private reloadAll(): void {
    this.toTop();
    const shown = this.selectedTab();
    for (const section of SECTIONS) if (section.key !== shown) this.unread.add(section.key);
    this.unread.delete(shown);
    const readTheOthers = () => {
      for (const key of this.unread) void this.reload(key);
      this.unread.clear();
    };
    // A task queued from the next frame's callbacks runs once that frame is painted.
    void this.reload(shown).then(() => afterNextRender(() => requestAnimationFrame(() => setTimeout(readTheOthers)), { injector: this.injector }));
  }

  private measure(): void {
    const scroller = this.scroller()?.nativeElement;
    if (scroller) this.viewHeight.set(scroller.clientHeight);
    const probe = this.probe()?.nativeElement;
    const [main, inputs] = [probe?.querySelector('.main'), probe?.querySelector('.inputs')];
    if (!probe || !main || !inputs) return;
    const height = measuredRowHeight(probe);
    if (height === 0) return;
    this.rowHeight.set(height);
    this.lineCounts.set({ main: linesOf(main), inputs: linesOf(inputs) });
  }

  private reload(key: string): Promise<void> {
    return this.lists.get(key)!.reload();
  }

  private sectionOf(key: string): RecordSection {
    return SECTIONS.find((s) => s.key === key) ?? SECTIONS[0];
  }
}

function linesOf(element: Element): number {
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  return Math.max(1, Math.round(element.getBoundingClientRect().height / lineHeight));
}
