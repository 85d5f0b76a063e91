import { ChangeDetectionStrategy, Component, Input, inject, signal, type OnInit } from '@angular/core';
import { ModalController } from '../../shell/overlay-controllers';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import type { EntryField } from '../entry-field';
import { HouseChoiceComponent } from '../house-choice';
import { savedHouse } from '../house-fill';
import { ResultMark } from '../result-mark';
import { padLength, padResultText } from '../evappad/evappad';
import { unformatNumber } from '../number-format/number-format';
import { TypedEntryPage } from '../number-format/typed-entry';
import { PadFormComponent } from '../pad-diagram/pad-form';
import { PadDiagramComponent } from '../pad-diagram/pad-diagram';

/** The self-contained pad calculator: digits only, regrouped as typed, never saves; also shows an earlier result. */
@Component({
  selector: 'app-calculator-modal',
  imports: [ScreenFrameComponent, ResultBoxComponent, PadDiagramComponent, PadFormComponent, HouseChoiceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './evappad-standalone.page.html',
  styleUrl: '../calculator.scss',
})
export class CalculatorModalPage extends TypedEntryPage implements OnInit {
  private readonly modalController = inject(ModalController);

  /** Navigation parameters of an earlier calculation; "cH" alone turns history mode on. */
  @Input() cH: unknown;
  @Input() sH: unknown;
  @Input('w') wParam: unknown;
  @Input() wind: unknown;
  @Input() padH: unknown;
  @Input() houseData: unknown;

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
  readonly mark = new ResultMark(() => [...this.fields.map((field) => field.text()), this.ft()]);
  /** Fixed for the page's life, so a plain field. */
  isHistory = false;
  /** The saved result's house, shown in history mode. */
  readonly house = signal<number | null>(null);

  protected readonly fields: EntryField[] = [
    { title: 'Sidewall Height', name: 'h1', text: this.strH1 },
    { title: 'Peak Ceiling Height', name: 'h2', text: this.strH2 },
    { title: 'Interior House Width', name: 'w', text: this.strW },
    { title: 'Average House Design FPM', name: 'fpm', text: this.strFPM },
  ];

  /** The parameters are inputs, set once the page is made and before its first check. */
  ngOnInit(): void {
    const take = (value: unknown, apply: (value: unknown) => void) => {
      if (value !== undefined && value !== null) apply(value);
    };
    take(this.cH, (value) => {
      this.h2 = value;
      this.strH2.set(String(value));
      this.isHistory = true;
    });
    take(this.sH, (value) => {
      this.h1 = value;
      this.strH1.set(String(value));
    });
    take(this.wParam, (value) => {
      this.w = value;
      this.strW.set(String(value));
    });
    take(this.wind, (value) => {
      this.fpm = value;
      this.strFPM.set(String(value));
    });
    // A number shows no option as chosen (the options hold texts) but still counts in the computation.
    take(this.padH, (value) => this.ft.set(value));
    this.house.set(savedHouse(this.houseData));
    if (this.isHistory) this.nonSaveCal();
  }

  calculate(): void {
    const s = (this.h1 = unformatNumber(this.strH1()));
    const p = (this.h2 = unformatNumber(this.strH2()));
    const w = (this.w = unformatNumber(this.strW()));
    const f = (this.fpm = unformatNumber(this.strFPM()));
    const ft = Number(this.ft());
    const length = this.mark.check({ h1: s, h2: p, w, fpm: f, ft }) ? padLength({ h1: s, h2: p, w, fpm: f, ft }) : null;
    if (length === null) {
      this.mark.computedNothing();
      return;
    }
    this.result.set(padResultText(length));
    this.mark.computed();
  }

  nonSaveCal(): void {
    this.calculate();
  }

  Clear(): void {
    this.result.set('');
    this.mark.reset();
    this.extra.set('');
    for (const field of this.fields) field.text.set('');
    this.h1 = this.h2 = this.w = this.fpm = 0;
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
