import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { PAD_OPTIONS } from '../evappad/evappad';

/** The "PAD Height" choice both pad screens share; `ft` holds the chosen option's value text. */
@Component({
  selector: 'app-pad-height-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonSelect, IonSelectOption],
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
      </ion-card-content>
    </ion-card>
  `,
})
export class PadHeightCardComponent {
  readonly ft = model<unknown>();
  protected readonly padOptions = PAD_OPTIONS;
}
