import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { printSheet } from './print-sheet';

/**
 * What a screen prints: a head with its title, the house and the dates, then the rows it projects. It
 * is not drawn on screen; `print()` hands a copy of it to the browser's print.
 */
@Component({
  selector: 'app-printable-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="print-head">
      <h1 class="print-title">{{ heading() }}</h1>
      @if (house()) {
        <p class="print-line">House: {{ house() }}</p>
      }
      @for (line of dates(); track $index) {
        <p class="print-line">{{ line }}</p>
      }
    </header>
    <ng-content />
  `,
  styles: `
    :host {
      display: none;
    }
  `,
})
export class PrintablePageComponent {
  readonly heading = input.required<string>();
  readonly house = input<string | null>(null);
  /** Lines such as "Finished 2026-01-03" or "Placed 2026-01-01, last day 2026-02-10". */
  readonly dates = input<readonly string[]>([]);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  print(): void {
    printSheet(this.host.nativeElement);
  }
}
