/*
 * Computes an evaporative pad length from two heights, the house width, the design FPM and the pad
 * height. The constructor copies navigation parameters into the raw fields and the text signals,
 * and a cH among them switches to history mode and computes at once. Otherwise submitted runs
 * calculate, which reads the signals back as numbers, passes them to padLength and shows the
 * outcome as text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalController, NavParams } from '@ionic/angular/standalone';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { FORM_PARTS, type EntryField } from '../entry-field';
import { padLength, padResultText } from '../evappad/evappad';
import { unformatNumber } from '../number-format/number-format';
import { TypedEntryPage } from '../number-format/typed-entry';
import { PadHeightCardComponent } from '../pad-diagram/pad-height-card';
import { PadDiagramComponent } from '../pad-diagram/pad-diagram';

/** The self-contained pad calculator: digits only, regrouped as typed, never saves; also shows an earlier result. */
@Component({
  selector: 'app-calculator-modal',
  imports: [ScreenFrameComponent, ResultBoxComponent, PadDiagramComponent, PadHeightCardComponent, ...FORM_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-modal.page.html',
  styleUrl: '../calculator.scss',
})
export class CalculatorModalPage extends TypedEntryPage {
  private readonly modalController = inject(ModalController);
  /**
   * Optional, so the page also opens where no NavParams is provided; the constructor then works
   * from an empty object.
   */
  private readonly navParams = inject(NavParams, { optional: true });

  readonly strH1 = signal('');
  readonly strH2 = signal('');
  readonly strW = signal('');
  readonly strFPM = signal('');
  /**
   * These hold a parameter as it arrived until calculate replaces it with the number read from the
   * text, hence the unknown type.
   */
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

  /**
   * Holds the signals themselves, so it has to stay below their declarations. Clear walks this
   * list to blank the texts.
   */
  protected readonly fields: EntryField[] = [
    { title: 'Sidewall Height', name: 'h1', text: this.strH1 },
    { title: 'Peak Ceiling Height', name: 'h2', text: this.strH2 },
    { title: 'Interior House Width', name: 'w', text: this.strW },
    { title: 'Average House Design FPM', name: 'fpm', text: this.strFPM },
  ];

  constructor() {
    super();
    const params = this.navParams?.data ?? {};
    // Skips a parameter that is undefined or null; a 0 or an empty string is still applied.
    const take = (key: string, apply: (value: unknown) => void) => {
      if (params[key] !== undefined && params[key] !== null) apply(params[key]);
    };
    // The parameter names cross over: cH is the peak and goes to h2, while sH is the sidewall and
    // goes to h1. No other parameter turns history mode on.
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
    // Runs last, since the computation needs the pad height as well as the four texts.
    if (this.isHistory) this.nonSaveCal();
  }

  calculate(): void {
    const s = (this.h1 = unformatNumber(this.strH1()));
    const p = (this.h2 = unformatNumber(this.strH2()));
    const w = (this.w = unformatNumber(this.strW()));
    const f = (this.fpm = unformatNumber(this.strFPM()));
    // Number() makes the chosen text '6' and a passed number 6 equal here.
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
    // Zero and not the initial undefined, so the list goes back to showing "Select one".
    this.ft.set(0);
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  /** CALCULATE, or the Go or Enter key in a field; in history mode nothing recomputes. */
  protected submitted(): void {
    if (!this.isHistory) this.calculate();
  }

}
