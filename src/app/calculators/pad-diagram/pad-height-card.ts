import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { EntryHintComponent } from '../entry-hint';
import { PAD_OPTIONS } from '../evappad/evappad';
import type { ResultMark } from '../result-mark';

/** The "PAD Height" choice both pad screens share; `ft` holds the chosen option's value text. */
@Component({
  selector: 'app-pad-height-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonSelect, IonSelectOption, EntryHintComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>PAD Height</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ion-select name="rate" aria-label="PAD Height" interface="popover" [value]="ft()" (ionChange)="ft.set($event.detail.value)">
          @for (option of padOptions; track option.value) {
            <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
          }
        </ion-select>
        @if (mark(); as mark) {
          <app-entry-hint [mark]="mark" name="ft" text="Choose a pad height." />
        }
      </ion-card-content>
    </ion-card>
  `,
  // The same card as every other entry of the calculators.
  styleUrl: '../calculator.scss',
})
export class PadHeightCardComponent {
  readonly ft = model<unknown>();
  readonly mark = input<ResultMark>();
  protected readonly padOptions = PAD_OPTIONS;
}
