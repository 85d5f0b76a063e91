import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { typedText, type EntryField } from '../entry-field';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (field of fields(); track field.name) {
      <section class="card">
        <div class="card-header">
          <h2 class="card-title">{{ field.title }}</h2>
        </div>
        <div class="card-content">
          @if (asTyped()) {
            <input class="entry" type="tel" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" required [name]="field.name" [attr.aria-label]="field.title"
              [value]="field.text()"
              (keydown)="onlyNumberKey($event)" (input)="regroupAsTyped(field.text, $event)" />
          } @else {
            <input class="entry" type="tel" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" required [name]="field.name" [attr.aria-label]="field.title"
              [value]="field.text()" (input)="field.text.set(typedText($event))" (change)="field.format?.()" />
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
  protected readonly typedText = typedText;
}
