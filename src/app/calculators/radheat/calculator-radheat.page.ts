import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonSelect, IonSelectOption, ModalController, NavParams } from '@ionic/angular/standalone';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService } from '../../store/database.service';
import { FORM_PARTS, type FormattedField } from '../entry-field';
import { currentDateText, plainInteger, readWholeNumber } from '../number-format/number-format';
import { TypedEntryPage } from '../number-format/typed-entry';
import { NumberFormatService } from '../number-format/number-format.service';
import { BTU_OPTIONS, ESTIMATE_NOTE, heaterCounts, heaterLines } from './radheat';

@Component({
  selector: 'app-calculator-radheat',
  imports: [ScreenFrameComponent, ResultBoxComponent, IonSelect, IonSelectOption, ...FORM_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-radheat.page.html',
  styleUrls: ['../calculator.scss', './calculator-radheat.page.scss'],
})
export class CalculatorRadheatPage extends TypedEntryPage implements OnInit {
  readonly databaseService = inject(DatabaseService);
  readonly numberFormatService = inject(NumberFormatService);
  private readonly modalController = inject(ModalController);
  private readonly navParams = inject(NavParams, { optional: true });

  protected readonly btuOptions = BTU_OPTIONS;
  protected readonly note = ESTIMATE_NOTE;

  readonly strW = signal('');
  readonly strL = signal('');
  /** An option's value text; the number 0 while none is chosen, which no option matches. */
  readonly btu = signal<unknown>(0);
  w: unknown;
  l: unknown;
  readonly result = signal('');
  readonly result2 = signal('');
  readonly result3 = signal('');
  readonly isCalc = signal(false);
  readonly isHistory = signal(false);
  currentDate: string | undefined;

  readonly canCalculate = computed(() => this.strW() !== '' && this.strL() !== '' && Number(this.btu()) !== 0 && !this.isCalc());

  readonly formatStrW = this.numberFormatService.formatAfterPause(this.strW);
  readonly formatStrL = this.numberFormatService.formatAfterPause(this.strL);

  protected readonly fields: FormattedField[] = [
    { title: 'Width', name: 'w', text: this.strW, format: this.formatStrW },
    { title: 'Length', name: 'l', text: this.strL, format: this.formatStrL },
  ];

  constructor() {
    super();
    const params = this.navParams?.data ?? {};
    const present = (key: string) => params[key] !== undefined && params[key] !== null;
    if (present('h')) {
      this.w = params['h'];
      this.strW.set(String(params['h']));
      this.isHistory.set(true);
    }
    if (present('l')) {
      this.l = params['l'];
      this.strL.set(String(params['l']));
    }
    if (present('btuHeater')) this.btu.set(params['btuHeater']);
    if (this.isHistory()) this.nonSaveCal();
  }

  ngOnInit(): void {
    void this.databaseService.initializeDatabase();
  }

  calculate(): void {
    this.currentDate = this.getCurrentDateFormatted();
    this.readFields();
    this.isCalc.set(true);
    const counts = this.computeCounts();
    if (counts) void this.databaseService.addRadiant(String(this.w), String(this.l), String(this.btu()), plainInteger(counts.brood), plainInteger(counts.nonBrood), this.currentDate);
  }

  nonSaveCal(): void {
    this.readFields();
    this.computeCounts();
  }

  Clear(): void {
    this.btu.set(0);
    this.result.set('');
    this.result2.set('');
    this.result3.set('');
    this.w = 0;
    this.l = 0;
    this.strW.set('');
    this.strL.set('');
    this.isCalc.set(false);
  }

  getCurrentDateFormatted(): string {
    return currentDateText();
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  private readFields(): void {
    this.l = this.unFormat(this.strL());
    this.w = this.unFormat(this.strW());
  }

  private computeCounts() {
    const counts = heaterCounts(readWholeNumber(String(this.l)), readWholeNumber(String(this.w)), Number(this.btu()));
    if (!counts) return null;
    const [brood, nonBrood, total] = heaterLines(counts);
    this.result.set(brood);
    this.result2.set(nonBrood);
    this.result3.set(total);
    return counts;
  }
}
