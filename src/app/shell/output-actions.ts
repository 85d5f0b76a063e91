import { ChangeDetectionStrategy, Component, Injector, afterNextRender, input, output, type WritableSignal } from '@angular/core';
import type { PrintablePageComponent } from './printable-page';

/**
 * "Export" and "Print" side by side, for what a screen shares as a CSV file or prints. Plain buttons drawn as
 * Ionic's outlined ones: a screen may list dozens of these, and an Ionic button each costs its first render
 * much of its time on a slow phone.
 */
@Component({
  selector: 'app-output-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="actions" role="group" [attr.aria-label]="label()">
      <button type="button" (click)="export.emit()">Export</button>
      <button type="button" (click)="print.emit()">Print</button>
    </div>
  `,
  styles: `
    @use 'outline-button';
    .actions {
      display: flex;
      gap: 8px;
      margin: 8px 0 4px;
    }
    button {
      flex: 1;
      font: inherit;
      @include outline-button.outline;
      margin: 0;
    }
    button:active {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
  `,
})
export class OutputActionsComponent {
  /** What the two act on, read out with them: "This round". */
  readonly label = input.required<string>();
  readonly export = output<void>();
  readonly print = output<void>();
}

/** Draws a printed page with `value` for one render, hands it to the browser's print, and takes it away again. */
export function printOnce<T>(drawn: WritableSignal<T | null>, value: T, printable: () => PrintablePageComponent | undefined, injector: Injector): void {
  drawn.set(value);
  afterNextRender(
    () => {
      drawn.set(null);
      printable()?.print();
    },
    { injector },
  );
}
