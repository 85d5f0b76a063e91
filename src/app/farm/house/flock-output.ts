import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, signal, viewChild } from '@angular/core';
import { groupedDecimal } from '../../calculators/exact';
import { localDay } from '../../checklists/checklist/due-dates';
import { showNotice } from '../../shell/notice';
import { OutputActionsComponent, printOnce } from '../../shell/output-actions';
import { PrintablePageComponent } from '../../shell/printable-page';
import { fileShareNotice, shareFile } from '../../shell/share';
import { csvFile, header } from '../../store/export/csv';
import { exportFileName } from '../../store/export/file-name';
import { FLOCK_LOG_EXPORT_COLUMNS, type FlockLogExportRow } from '../../store/export/flock-log-columns';
import type { Flock } from '../../store/farm';
import { FarmService } from '../farm.service';
import { type DayFigures, flockFigures, shown, shownDay } from '../figures';
import { flockExportRows } from '../flock-export';
import { FlockChartComponent } from './flock-chart';

/** The log's figures keep these decimals on screen, trailing zeros too ("0.20%"). */
const SHOWN_PLACES: Readonly<Record<string, number>> = { 'Losses today': 2, Water: 1, 'Water per 1,000 birds': 1 };

const NOT_READ = 'The flock log could not be read, so nothing was exported or printed.';

/** "Export" and "Print" for one flock's daily log: its days and figures as a CSV file, or a printed page with its chart. */
@Component({
  selector: 'app-flock-output',
  imports: [OutputActionsComponent, PrintablePageComponent, FlockChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-output-actions [label]="'Log of the flock placed ' + shownDay(flock().placed)" (export)="export()" (print)="print()" />
    <!-- Drawn only to be printed, so the screen never holds the log twice. -->
    @if (printed(); as log) {
      <app-printable-page heading="Flock log" [house]="house()" [dates]="printedDates()">
        <app-flock-chart [current]="log.figures" [previous]="log.previous" />
        <table class="log">
          <thead>
            <tr>
              @for (column of columns; track column.label) {
                <th>{{ headerOf(column) }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of log.rows; track row.date) {
              <tr>
                @for (column of columns; track column.label) {
                  <td [class.figure]="column.kind === 'number'" [class.day]="column.kind === 'date'">{{ shownCell(column, row) }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      </app-printable-page>
    }
  `,
  styles: `
    /* Thirteen columns across a portrait page. */
    @media print {
      .log {
        margin-top: 12pt;
        font-size: 8pt;
      }
    }
  `,
})
export class FlockOutputComponent {
  readonly flock = input.required<Flock>();
  /** The flock before it in the house, drawn beside it on the chart as on the house screen. */
  readonly previous = input<Flock | undefined>(undefined);
  readonly house = input.required<string>();

  private readonly farmService = inject(FarmService);
  private readonly injector = inject(Injector);
  private readonly printable = viewChild(PrintablePageComponent);
  protected readonly columns = FLOCK_LOG_EXPORT_COLUMNS;
  protected readonly printed = signal<{ rows: FlockLogExportRow[]; figures: DayFigures[]; previous: DayFigures[] } | null>(null);
  protected readonly printedDates = computed(() => {
    const flock = this.flock();
    const placed = `Placed ${flock.placed}, ${shown(flock.birds)} birds`;
    return [flock.shipped ? `${placed}, shipped ${flock.shipped}` : placed, `Printed ${localDay()}`];
  });

  protected readonly headerOf = header;
  protected readonly shownDay = shownDay;

  /** A cell as the printed page shows it: figures grouped and to as many decimals as on screen, days as YYYY-MM-DD. */
  protected shownCell(column: (typeof FLOCK_LOG_EXPORT_COLUMNS)[number], row: FlockLogExportRow): string {
    const value = column.value(row);
    if (value === null || value === undefined) return '';
    if (column.kind !== 'number' || typeof value !== 'number') return String(value);
    // Already rounded to its places: only the trailing zeros the screen shows are added.
    const [integer, decimals = ''] = groupedDecimal(value).split('.');
    const places = SHOWN_PLACES[column.label] ?? decimals.length;
    return places ? `${integer}.${decimals.padEnd(places, '0')}` : integer;
  }

  protected async export(): Promise<void> {
    const flock = this.flock();
    const log = await this.farmService.wholeLog(flock.id);
    if (!log) return void (await showNotice(this.injector, NOT_READ));
    const file = await csvFile(exportFileName(`${this.house()} flock ${flock.placed}`), FLOCK_LOG_EXPORT_COLUMNS, [flockExportRows(flock, log).rows]);
    const notice = fileShareNotice(await shareFile(file, `Flock log, ${this.house()}`), file.name);
    if (notice) await showNotice(this.injector, notice);
  }

  /** The page is drawn with the whole log, copied to the print sheet, and taken away again. */
  protected async print(): Promise<void> {
    const flock = this.flock();
    const previous = this.previous();
    const [log, previousLog] = await Promise.all([this.farmService.wholeLog(flock.id), previous ? this.farmService.flockLog(previous.id) : Promise.resolve([])]);
    if (!log) return void (await showNotice(this.injector, NOT_READ));
    const { rows, figures } = flockExportRows(flock, log);
    printOnce(this.printed, { rows, figures, previous: previous ? flockFigures(previous, previousLog) : [] }, () => this.printable(), this.injector);
  }
}
