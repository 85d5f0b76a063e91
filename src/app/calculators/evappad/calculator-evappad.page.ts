import { ChangeDetectionStrategy, Component, inject, signal, type WritableSignal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonInput,
  ModalController,
} from '@ionic/angular/standalone';
import { debounce } from 'lodash-es';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService } from '../../store/database.service';
import { currentDateText, plainInteger } from '../number-format/number-format';
import { NumberFormatService } from '../number-format/number-format.service';
import { PadHeightCardComponent } from '../pad-diagram/pad-height-card';
import { PadDiagramComponent } from '../pad-diagram/pad-diagram';
import { padLength, padResultText } from './evappad';

interface Field {
  title: string;
  name: string;
  text: WritableSignal<string>;
  format: () => void;
}

@Component({
  selector: 'app-calculator-evappad',
  imports: [
    ScreenFrameComponent,
    ResultBoxComponent,
    PadDiagramComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    PadHeightCardComponent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-evappad.page.html',
  styleUrl: '../calculator.scss',
})
export class CalculatorEvappadPage {
  readonly databaseService = inject(DatabaseService);
  readonly numberFormatService = inject(NumberFormatService);
  private readonly modalController = inject(ModalController);


  readonly strH1 = signal('');
  readonly strH2 = signal('');
  readonly strW = signal('');
  readonly strFPM = signal('');
  /** An option's value text; unset until one is chosen. */
  readonly ft = signal<unknown>(undefined);
  h1: number | undefined;
  h2: number | undefined;
  w: number | undefined;
  fpm: number | undefined;
  readonly result = signal('');
  currentDate: string | undefined;

  readonly formatH1 = this.delayedFormat(this.strH1);
  readonly formatH2 = this.delayedFormat(this.strH2);
  readonly formatW = this.delayedFormat(this.strW);
  readonly formatFPM = this.delayedFormat(this.strFPM);

  protected readonly fields: Field[] = [
    { title: 'Sidewall Height', name: 'h1', text: this.strH1, format: this.formatH1 },
    { title: 'Peak Ceiling Height', name: 'h2', text: this.strH2, format: this.formatH2 },
    { title: 'Interior House Width', name: 'w', text: this.strW, format: this.formatW },
    { title: 'Average House Design FPM', name: 'fpm', text: this.strFPM, format: this.formatFPM },
  ];

  calculate(): void {
    this.currentDate = this.getCurrentDateFormatted();
    const read = (text: string) => this.numberFormatService.unformat(text);
    const h1 = (this.h1 = read(this.strH1()));
    const h2 = (this.h2 = read(this.strH2()));
    const w = (this.w = read(this.strW()));
    const fpm = (this.fpm = read(this.strFPM()));
    const length = padLength({ h1, h2, w, fpm, ft: Number(this.ft()) });
    if (length === null) return;
    this.result.set(padResultText(length));
    void this.databaseService.addEvaporative(String(h1), String(h2), String(w), String(fpm), String(this.ft()), plainInteger(length), this.currentDate);
  }

  /** CALCULATE, or the Go or Enter key in a field (the form's own submission): one calculation each. */
  protected submitted(): void {
    this.calculate();
  }

  Clear(): void {
    this.result.set('');
    this.h1 = this.h2 = this.w = this.fpm = 0;
    for (const field of this.fields) field.text.set('');
    this.ft.set(0);
  }

  getCurrentDateFormatted(): string {
    return currentDateText();
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  private delayedFormat(text: WritableSignal<string>) {
    return debounce(() => text.set(this.numberFormatService.format(text())), 2000);
  }
}
