import { ChangeDetectionStrategy, Component, inject, signal, type WritableSignal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonInput,
  ModalController,
  NavParams,
} from '@ionic/angular/standalone';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { padLength, padResultText } from '../evappad/evappad';
import { DECIMAL_SEPARATOR, GROUP_SEPARATOR, formatTypedText, onlyNumberKey, unFormatText, unformatNumber, type KeyDecision } from '../number-format/number-format';
import { regroupAsTyped } from '../number-format/typed-entry';
import { PadHeightCardComponent } from '../pad-diagram/pad-height-card';
import { PadDiagramComponent } from '../pad-diagram/pad-diagram';

interface Field {
  title: string;
  name: string;
  text: WritableSignal<string>;
}

/** The self-contained pad calculator: digits only, regrouped as typed, never saves; also shows an earlier result. */
@Component({
  selector: 'app-calculator-modal',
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
  templateUrl: './calculator-modal.page.html',
  styleUrl: '../calculator.scss',
})
export class CalculatorModalPage {
  private readonly modalController = inject(ModalController);
  private readonly navParams = inject(NavParams, { optional: true });

  readonly DECIMAL_SEPARATOR = DECIMAL_SEPARATOR;
  readonly GROUP_SEPARATOR = GROUP_SEPARATOR;

  readonly strH1 = signal('');
  readonly strH2 = signal('');
  readonly strW = signal('');
  readonly strFPM = signal('');
  h1: unknown;
  h2: unknown;
  w: unknown;
  fpm: unknown;
  /** "4", "5" or "6" once chosen; 0 is "Select one". */
  readonly ft = signal<unknown>(undefined);
  readonly result = signal('');
  readonly extra = signal('');
  /** Fixed for the page's life, so a plain field. */
  isHistory = false;

  protected readonly regroupAsTyped = regroupAsTyped;

  protected readonly fields: Field[] = [
    { title: 'Sidewall Height', name: 'h1', text: this.strH1 },
    { title: 'Peak Ceiling Height', name: 'h2', text: this.strH2 },
    { title: 'Interior House Width', name: 'w', text: this.strW },
    { title: 'Average House Design FPM', name: 'fpm', text: this.strFPM },
  ];

  constructor() {
    const params = this.navParams?.data ?? {};
    const take = (key: string, apply: (value: unknown) => void) => {
      if (params[key] !== undefined && params[key] !== null) apply(params[key]);
    };
    take('cH', (value) => {
      this.h2 = value;
      this.strH2.set(String(value));
      this.isHistory = true;
    });
    take('sH', (value) => {
      this.h1 = value;
      this.strH1.set(String(value));
    });
    take('w', (value) => {
      this.w = value;
      this.strW.set(String(value));
    });
    take('wind', (value) => {
      this.fpm = value;
      this.strFPM.set(String(value));
    });
    // A number shows no option as chosen (the options hold texts) but still counts in the computation.
    take('padH', (value) => this.ft.set(value));
    if (this.isHistory) this.nonSaveCal();
  }

  calculate(): void {
    const s = (this.h1 = unformatNumber(this.strH1()));
    const p = (this.h2 = unformatNumber(this.strH2()));
    const w = (this.w = unformatNumber(this.strW()));
    const f = (this.fpm = unformatNumber(this.strFPM()));
    const length = padLength({ h1: s, h2: p, w, fpm: f, ft: Number(this.ft()) });
    if (length !== null) this.result.set(padResultText(length));
  }

  nonSaveCal(): void {
    this.calculate();
  }

  Clear(): void {
    this.result.set('');
    this.extra.set('');
    for (const field of this.fields) field.text.set('');
    this.h1 = this.h2 = this.w = this.fpm = 0;
    this.ft.set(0);
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  format(text: string): string {
    return formatTypedText(text);
  }

  unFormat(text: string): string {
    return unFormatText(text);
  }

  onlyNumberKey(event: KeyboardEvent): KeyDecision {
    return onlyNumberKey(event);
  }

  /** CALCULATE, or the Go or Enter key in a field; in history mode nothing recomputes. */
  protected submitted(): void {
    if (!this.isHistory) this.calculate();
  }

}
