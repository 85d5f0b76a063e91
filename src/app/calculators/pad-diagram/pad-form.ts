import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FORM_PARTS, type EntryField } from '../entry-field';
import { EntryHintComponent } from '../entry-hint';
import { onlyNumberKey } from '../number-format/number-format';
import { regroupAsTyped } from '../number-format/typed-entry';
import type { ResultMark } from '../result-mark';
import { PadHeightCardComponent } from './pad-height-card';

/**
 * The entry cards, the pad height and CLEAR / CALCULATE of both pad screens, drawn inside the screen's own form
 * (the host), so the form and its submit stay the screen's. A field is grouped after a pause, or, with `asTyped`,
 * takes digits only and is regrouped at every key.
 */
@Component({
  selector: 'form[appPadForm]',
  imports: [PadHeightCardComponent, EntryHintComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (field of fields(); track field.name) {
      <section class="card">
        <div class="card-header">
          <h2 class="card-title">{{ field.title }}</h2>
        </div>
        <div class="card-content">
          @if (asTyped()) {
            <ion-input class="entry" type="tel" required [name]="field.name" [attr.aria-label]="field.title"
              [value]="field.text()"
              (keydown)="onlyNumberKey($event)" (ionInput)="regroupAsTyped(field.text, $event)" />
          } @else {
            <ion-input class="entry" type="tel" required [name]="field.name" [attr.aria-label]="field.title"
              [value]="field.text()" (ionInput)="field.text.set($event.detail.value ?? '')" (ionChange)="field.format?.()" />
          }
          <app-entry-hint [mark]="mark()" [name]="field.name" />
        </div>
      </section>
    }

    <app-pad-height-card [(ft)]="ft" [mark]="mark()" />

    @if (!locked()) {
      <div class="actions">
        <button type="button" class="solid medium" (click)="cleared.emit()">CLEAR</button>
        <button type="submit" class="solid">CALCULATE</button>
      </div>
    }
  `,
  styleUrl: '../calculator.scss',
})
export class PadFormComponent {
  constructor() {
    for (const define of FORM_PARTS) define();
  }

  readonly fields = input.required<readonly (EntryField & { format?: () => void })[]>();
  readonly mark = input.required<ResultMark>();
  /** The chosen pad height's value text; unset until one is chosen. */
  readonly ft = model<unknown>();
  readonly asTyped = input(false);
  /** An earlier result on show: no CLEAR or CALCULATE. */
  readonly locked = input(false);
  readonly cleared = output();

  protected readonly onlyNumberKey = onlyNumberKey;
  protected readonly regroupAsTyped = regroupAsTyped;
}
