import { Injector, afterNextRender, signal } from '@angular/core';
import { localDay } from '../../checklists/checklist/due-dates';
import type { PrintablePageComponent } from '../../shell/printable-page';
import { fileShareNotice, shareFile, shareText, textShareNotice } from '../../shell/share';
import { ALL_HOUSES, MAX_PAGE, type DatabaseService, type HouseFilter, type ListedRecords, type ListedTable } from '../database.service';
import { isoDay } from '../export/csv';
import { recordShareText } from '../export/record-share-text';
import type { RecordLines } from './records';
import type { RecordSection } from './sections';

/** A saved row of any section. */
type SavedRow = ListedRecords[ListedTable];

/** What Records' share, export and print read from the list on show. */
export interface RecordsView {
  section(): RecordSection;
  houseFilter(): HouseFilter;
  houseNames(): ReadonlyMap<number, string>;
  houseOf(record: SavedRow): string;
  printable(): PrintablePageComponent | undefined;
}

/**
 * The newest rows a printed section holds: a page of DOM, not a whole table of any size. The page says
 * when it holds fewer than the section has.
 */
export const PRINT_LIMIT = 1000;

const NOT_READ = 'The saved results could not be read, so nothing was exported or printed.';

/** A section as printed: its newest rows, and lines that say which and how many. */
export interface PrintedSection {
  heading: string;
  house: string | null;
  dates: string[];
  /** Each row's lines as the list shows them, the house after the date. */
  rows: ({ id: number } & RecordLines)[];
}

/** Records' ways out of the phone: a row to the share sheet, a section as a CSV file or as a printed page. */
export class RecordsOutput {
  readonly printed = signal<PrintedSection | null>(null);
  /** The export or print reading its rows, said on its button; another tap waits for it. */
  readonly busy = signal<'export' | 'print' | null>(null);

  constructor(
    private readonly page: RecordsView,
    private readonly databaseService: DatabaseService,
    private readonly injector: Injector,
  ) {}

  /** The saved result as a plain text to the share sheet, or copied where there is none. */
  async share(record: SavedRow): Promise<void> {
    const section = this.page.section();
    const text = recordShareText(section, { ...record, houseName: this.page.houseOf(record) || null });
    const notice = textShareNotice(await shareText(text, section.heading));
    if (notice) await notify(this.injector, notice);
  }

  /** The section on show, with its house filter, as one CSV file, read a page at a time. */
  async export(): Promise<void> {
    const section = this.page.section();
    const names = this.page.houseNames();
    await this.whileBusy('export', async () => {
      const { csvFile, exportFileName, RESULT_EXPORT_COLUMNS, resultPages } = await import('./records-export');
      const pages = resultPages(this.databaseService, section.table, this.page.houseFilter(), (id) => names.get(id) ?? null);
      const file = await csvFile(exportFileName(section.label), RESULT_EXPORT_COLUMNS[section.table], pages);
      return fileShareNotice(await shareFile(file, section.heading), file.name);
    });
  }

  /** The newest rows of the section on show, drawn as a page, handed to the browser's print, and taken away again. */
  async print(): Promise<void> {
    const section = this.page.section();
    const house = this.page.houseFilter();
    await this.whileBusy('print', async () => {
      const total = await this.databaseService.countRows(section.table, null, house);
      const records: SavedRow[] = [];
      while (records.length < PRINT_LIMIT) {
        const limit = Math.min(MAX_PAGE, PRINT_LIMIT - records.length);
        const page = await this.databaseService.getPage(section.table, records.at(-1)?.id ?? null, limit, 0, house);
        records.push(...page);
        if (page.length < limit) break;
      }
      const lines = records.map((record) => section.lines(record));
      const rows = records.map((record, i) => {
        const name = this.page.houseOf(record);
        return { id: record.id, ...lines[i], date: name ? `${lines[i].date} · ${name}` : lines[i].date };
      });
      const dates = printedDates(lines.map((line) => line.date), total);
      this.printed.set({ heading: section.heading, house: this.filterName(house), dates, rows });
      afterNextRender(
        () => {
          this.printed.set(null);
          this.page.printable()?.print();
        },
        { injector: this.injector },
      );
      return null;
    });
  }

  /** One export or print at a time; a read that fails is said, never passed off as an empty section. */
  private async whileBusy(task: 'export' | 'print', work: () => Promise<string | null>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(task);
    let notice: string | null;
    try {
      notice = await work();
    } catch (error) {
      console.error('Unable to read the saved results:', error);
      notice = NOT_READ;
    } finally {
      this.busy.set(null);
    }
    if (notice) await notify(this.injector, notice);
  }

  /** The house filter as the printed page names it; nothing for "All houses". */
  private filterName(house: HouseFilter): string | null {
    if (house === ALL_HOUSES) return null;
    return house === null ? 'No house' : (this.page.houseNames().get(house) ?? null);
  }
}

/** The notice brings Ionic's toast with it, so it loads when there is something to say, not with Records. */
async function notify(injector: Injector, notice: string): Promise<void> {
  const { showNotice } = await import('../../shell/notice');
  await showNotice(injector, notice);
}

/** "Saved 2025-03-07 to 2026-01-02", and how many of the section's results the page holds. */
function printedDates(dates: string[], total: number): string[] {
  const days = dates.map((date) => isoDay(date)).filter((day): day is string => !!day).sort();
  const lines: string[] = [];
  if (days.length) lines.push(days[0] === days[days.length - 1] ? `Saved ${days[0]}` : `Saved ${days[0]} to ${days[days.length - 1]}`);
  const count = (n: number) => n.toLocaleString('en-US');
  lines.push(dates.length < total ? `The newest ${count(dates.length)} of ${count(total)} results` : `${count(total)} ${total === 1 ? 'result' : 'results'}`);
  lines.push(`Printed ${localDay()}`);
  return lines;
}
