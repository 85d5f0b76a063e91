import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, signal, viewChild } from '@angular/core';
import { showNotice } from '../../shell/notice';
import { OutputActionsComponent, printOnce } from '../../shell/output-actions';
import { PrintablePageComponent } from '../../shell/printable-page';
import { fileShareNotice, shareFile } from '../../shell/share';
import { csvFile, isoDay } from '../../store/export/csv';
import { exportFileName } from '../../store/export/file-name';
import { ROUND_EXPORT_COLUMNS, type RoundExportRow } from '../../store/export/round-columns';
import { localDay } from './due-dates';

/** "Export" and "Print" for one round of a checklist, current or kept: its steps as a CSV file, or as a printed page. */
@Component({
  selector: 'app-round-output',
  imports: [OutputActionsComponent, PrintablePageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-output-actions label="This round" (export)="export()" (print)="print()" />
    <!-- Drawn only to be printed, so the screen never holds its rows twice. -->
    @if (printing()) {
      <app-printable-page [heading]="heading()" [dates]="printedDates()">
        <table>
          <thead>
            <tr>
              <th>Step</th>
              <th>Step text</th>
              <th>Done</th>
              <th>Date</th>
              @if (hasHours()) {
                <th>Hours</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of rows(); track row.step) {
              <tr>
                <td class="figure">{{ row.step }}</td>
                <td>{{ row.text }}</td>
                <td>{{ row.done ? 'Yes' : 'No' }}</td>
                <td class="day">{{ dayOf(row.date) }}</td>
                @if (hasHours()) {
                  <td class="figure">{{ row.hours }}</td>
                }
              </tr>
            }
          </tbody>
        </table>
      </app-printable-page>
    }
  `,
})
export class RoundOutputComponent {
  /** The checklist's title, at the top of the printed page. */
  readonly heading = input.required<string>();
  /** Which round this is, under the title: "Earlier round, finished 2025-03-01". */
  readonly dates = input<readonly string[]>([]);
  readonly rows = input.required<readonly RoundExportRow[]>();
  /** Names the file: "Fan Maintenance round" gives quillmere-fan-maintenance-round-{today}.csv. */
  readonly section = input.required<string>();

  private readonly injector = inject(Injector);
  private readonly printable = viewChild(PrintablePageComponent);
  protected readonly printing = signal<true | null>(null);
  protected readonly hasHours = computed(() => this.rows().some((row) => row.hours !== ''));
  protected readonly printedDates = computed(() => [...this.dates(), `Printed ${localDay()}`]);

  protected dayOf(date: string): string {
    return isoDay(date) ?? date;
  }

  protected async export(): Promise<void> {
    const file = await csvFile(exportFileName(this.section()), ROUND_EXPORT_COLUMNS, [this.rows()]);
    const notice = fileShareNotice(await shareFile(file, this.heading()), file.name);
    if (notice) await showNotice(this.injector, notice);
  }

  /** The page is drawn, copied to the print sheet, and taken away again. */
  protected print(): void {
    printOnce(this.printing, true, () => this.printable(), this.injector);
  }
}
