import {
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
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { AlertController, IonButton, IonFooter, IonSpinner, IonToolbar } from '@ionic/angular/standalone';
import { ModalLauncher, presentScreen } from '../../shell/open-modal';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService, type ListedRecords, type ListedTable } from '../database.service';
import { PagedList } from './paged-list';
import type { RecordLines } from './records';
import { SECTIONS, type RecordSection } from './sections';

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

/**
 * Rows read at a time: many screens' worth, so a fast fling meets a page read (one frame of work for the rows it
 * brings) once every 50 or more frames rather than every dozen.
 */
const PAGE = 400;
/** Rows read at each visit: more than the tallest screen shows, so the first rows come at once. */
const FIRST_PAGE = 30;
/** The next page is asked for when this many rows are left below the window. */
const AHEAD = 40;

@Component({
  selector: 'app-tab2',
  imports: [
    ScreenFrameComponent,
    IonButton,
    IonSpinner,
    IonFooter,
    IonToolbar,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {
  readonly databaseService = inject(DatabaseService);
  readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalLauncher);

  protected readonly sections = SECTIONS;
  readonly selectedTab = signal(SECTIONS[0].key);
  protected readonly section = computed(() => this.sectionOf(this.selectedTab()));

  private readonly lists = new Map<string, PagedList<ShownRow>>(
    SECTIONS.map((s) => {
      const sample = s.lines(s.sample);
      const read = async (afterId: number | null, limit: number) =>
        (await this.databaseService.getPage(s.table, afterId, limit)).map((record) => shownRow(s, sample, record));
      return [s.key, new PagedList(read, PAGE, FIRST_PAGE)];
    }),
  );
  protected readonly list = computed(() => this.lists.get(this.selectedTab())!);
  protected readonly sampleLines = computed(() => this.section().lines(this.section().sample));

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly probe = viewChild<ElementRef<HTMLElement>>('probe');
  /** The height every row of the section shown is drawn at, and the lines its texts may take: from the sample row. */
  protected readonly rowHeight = signal(160);
  protected readonly lineCounts = signal({ main: 2, inputs: 2 });

  constructor() {
    // A restore replaces data.db under the screen: read it again, even while the tab is on show.
    let seen = this.databaseService.revision();
    effect(() => {
      const revision = this.databaseService.revision();
      if (revision === seen) return;
      seen = revision;
      untracked(() => this.reloadAll());
    });
    // The sample row follows the section, the width of the screen and the size of the text. Another
    // section's sample may be as tall while its lines fall differently, so a new section is measured too.
    const resize = new ResizeObserver(() => this.measure());
    effect(() => {
      const probe = this.probe()?.nativeElement;
      resize.disconnect();
      if (probe) resize.observe(probe);
    });
    const injector = inject(Injector);
    effect(() => {
      this.section();
      afterNextRender(() => this.measure(), { injector });
    });
    inject(DestroyRef).onDestroy(() => resize.disconnect());
  }

  ionViewWillEnter(): void {
    this.reloadAll();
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

  /** Shows the dialog and returns; "Delete" keeps it open until the deletion has finished either way. */
  async deleteRecord(key: string, id: number): Promise<void> {
    const section = this.sectionOf(key);
    const alert = await this.alertController.create({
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
    this.viewport()?.scrollToOffset(0);
  }

  protected open(record: SavedRow): void {
    const history = this.section().history;
    if (history) void presentScreen(this.modalController, history.screen, history.params(record));
  }

  /** Asks for the next page when the window of rows comes near the end of those read. */
  protected nearEnd(): void {
    const viewport = this.viewport();
    const list = this.list();
    if (!viewport || viewport.getRenderedRange().end < list.rows().length - AHEAD) return;
    // A long fling may pass a whole page before it arrives: look again once it has.
    void list.more().then((added) => {
      if (added && this.list() === list) this.nearEnd();
    });
  }

  protected readonly byId = (_: number, row: ShownRow) => row.id;

  /**
   * Each visit reads the first page of every section afresh, newest first, from the top; the section on
   * show first, since the store answers in turn.
   */
  private reloadAll(): void {
    this.viewport()?.scrollToOffset(0);
    this.viewport()?.checkViewportSize();
    const shown = this.selectedTab();
    void this.reload(shown);
    for (const section of SECTIONS) if (section.key !== shown) void this.reload(section.key);
  }

  private measure(): void {
    const probe = this.probe()?.nativeElement;
    const [main, inputs] = [probe?.querySelector('.main'), probe?.querySelector('.inputs')];
    if (!probe || !main || !inputs) return;
    const height = Math.ceil(probe.getBoundingClientRect().height);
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
