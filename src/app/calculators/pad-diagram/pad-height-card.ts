import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { choicesAfterPaint } from '../../shell/choice-parts';
import { EntryHintComponent } from '../entry-hint';
import { PAD_OPTIONS } from '../evappad/evappad';
import type { ResultMark } from '../result-mark';

/** The "PAD Height" choice both pad screens share; `ft` holds the chosen option's value text. */
@Component({
  selector: 'app-pad-height-card',
  imports: [EntryHintComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="card">
      <div class="card-header">
        <h2 class="card-title">PAD Height</h2>
      </div>
      <div class="card-content">
        @if (choicesDrawn()) {
          <ion-select name="rate" aria-label="PAD Height" interface="popover" [value]="ft()" (ionChange)="ft.set($event.detail.value)">
            @for (option of padOptions; track option.value) {
              <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
            }
          </ion-select>
        } @else {
          <span class="choice-wait" aria-hidden="true"></span>
        }
        @if (mark(); as mark) {
          <app-entry-hint [mark]="mark" name="ft" text="Choose a pad height." />
        }
      </div>
    </section>
  `,
  // The same card as every other entry of the calculators.
  styleUrl: '../calculator.scss',
})
export class PadHeightCardComponent {
  /** The pad height choice is drawn once the screen has painted. */
  protected readonly choicesDrawn = choicesAfterPaint();

  readonly ft = model<unknown>();
  readonly mark = input<ResultMark>();
  protected readonly padOptions = PAD_OPTIONS;
}
