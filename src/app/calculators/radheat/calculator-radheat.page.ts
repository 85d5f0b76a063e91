/*
 * Takes a house's width, length and heater rating, shows how many radiant heaters each half needs,
 * and saves the outcome. Typed text lives in signals; readFields copies it without separators into
 * `w` and `l`, and computeCounts works from those copies, so reading must come first. A press of
 * CALCULATE goes through calculate, which also stores the result, while a saved result arrives
 * through the inputs and ngOnInit recomputes it without storing it again. The ResultMark watches
 * the same signals to tell when the result on show no longer matches the entries.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Input, computed, inject, signal, type OnInit } from '@angular/core';
import { choicesAfterPaint } from '../../shell/choice-parts';
import { ModalController } from '../../shell/overlay-controllers';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService } from '../../store/database.service';
import type { FormattedField } from '../entry-field';
import { EntryHintComponent } from '../entry-hint';
import { HouseChoiceComponent, type HousePicked } from '../house-choice';
import { HouseFiller, savedHouse } from '../house-fill';
import { ResultMark } from '../result-mark';
import { heaterShareText } from '../result-share-text';
import { SaveNote } from '../save-note';
import { currentDateText, plainInteger, readWholeNumber } from '../number-format/number-format';
import { TypedEntryPage } from '../number-format/typed-entry';
import { NumberFormatService } from '../number-format/number-format.service';
import { BTU_OPTIONS, ESTIMATE_NOTE, heaterCounts, heaterLines } from './radheat';

@Component({
  selector: 'app-calculator-radheat',
  imports: [ScreenFrameComponent, ResultBoxComponent, EntryHintComponent, HouseChoiceComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-radheat.page.html',
  styleUrls: ['../calculator.scss', './calculator-radheat.page.scss'],
})
export class CalculatorRadheatPage extends TypedEntryPage implements OnInit {
  readonly databaseService = inject(DatabaseService);
  readonly numberFormatService = inject(NumberFormatService);
  private readonly modalController = inject(ModalController);

  /** Navigation parameters of a saved result; `h` (the width) alone turns history mode on. */
  @Input() h: unknown;
  /**
   * Bound from outside as `l` but held under another name, because the field `l` below keeps the
   * length as last read.
   */
  @Input('l') lParam: unknown;
  @Input() btuHeater: unknown;
  @Input() houseData: unknown;

  protected readonly btuOptions = BTU_OPTIONS;
  protected readonly note = ESTIMATE_NOTE;

  readonly strW = signal('');
  readonly strL = signal('');
  /** An option's value text; the number 0 while none is chosen, which no option matches. */
  readonly btu = signal<unknown>(0);
  /**
   * Width and length as last read from the fields. Computing, saving and sharing take these two,
   * so an edit does not reach them before the next readFields.
   */
  w: unknown;
  l: unknown;
  readonly result = signal('');
  readonly result2 = signal('');
  readonly result3 = signal('');
  /**
   * Set by calculate and makes canCalculate false, so the same entries are not offered for saving
   * twice; Clear and fillFromHouse lift it.
   */
  readonly isCalc = signal(false);
  readonly isHistory = signal(false);
  /**
   * The reader must call each signal itself, since that is how the mark's computed values notice
   * an edit.
   */
  readonly mark = new ResultMark(() => [this.strW(), this.strL(), this.btu()]);
  currentDate: string | undefined;
  readonly saveNote = new SaveNote();

  /**
   * Number() makes the initial 0 and the "Select one" value '0' alike, so both count as no rating
   * chosen.
   */
  readonly canCalculate = computed(() => this.strW() !== '' && this.strL() !== '' && Number(this.btu()) !== 0 && !this.isCalc());

  /**
   * Initializers run in order: these two need the service and the signals above, and `fields`
   * below needs them.
   */
  readonly formatStrW = this.numberFormatService.formatAfterPause(this.strW);
  readonly formatStrL = this.numberFormatService.formatAfterPause(this.strL);

  protected readonly fields: FormattedField[] = [
    { title: 'Width', name: 'w', text: this.strW, format: this.formatStrW },
    { title: 'Length', name: 'l', text: this.strL, format: this.formatStrL },
  ];
  /** The house the entries are for; null for "No house". */
  readonly house = signal<number | null>(null);
  /** The house of the result on show, as its share text names it. */
  private resultHouse: string | null = null;
  /**
   * The first callback hands over the entries keyed by field name, the second writes such a record
   * back into the signals. The rating is not among the fields, so filling from a house leaves it
   * as it is.
   */
  private readonly filler = new HouseFiller(
    'heaters',
    () => Object.fromEntries(this.fields.map((field) => [field.name, field.text()])),
    (entries) => this.fields.forEach((field) => field.text.set(entries[field.name])),
  );

  /** The BTU choice is drawn once the screen has painted. */
  protected readonly choicesDrawn = choicesAfterPaint();

  /** The parameters are inputs, set once the screen is made and before its first check. */
  constructor() {
    super();
  }

  ngOnInit(): void {
    void this.databaseService.initializeDatabase();
    // Only undefined and null mean absent, so a saved 0 or empty text still counts as given.
    const present = (value: unknown) => value !== undefined && value !== null;
    const [h, l, btu] = [this.h, this.lParam, this.btuHeater];
    if (present(h)) {
      this.w = h;
      this.strW.set(String(h));
      this.isHistory.set(true);
    }
    if (present(l)) {
      this.l = l;
      this.strL.set(String(l));
    }
    if (present(btu)) this.btu.set(btu);
    if (this.isHistory()) this.house.set(savedHouse(this.houseData));
    // Comes last because it reads the fields filled above. It leaves currentDate unset, so
    // shareText gives null for a result that was only reopened.
    if (this.isHistory()) this.nonSaveCal();
  }

  calculate(): void {
    this.currentDate = this.getCurrentDateFormatted();
    // Kept as it is at the press, so choosing another house later does not rename the result
    // already on show.
    this.resultHouse = this.filler.houseName;
    this.readFields();
    this.isCalc.set(true);
    const counts = this.computeCounts();
    // Only a computed result is saved. The counts go through plainInteger so that a very large one
    // is stored as digits, not in exponent form.
    if (counts) this.saveNote.saving(this.databaseService.addRadiant(String(this.w), String(this.l), String(this.btu()), plainInteger(counts.brood), plainInteger(counts.nonBrood), this.currentDate, this.house()));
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
    this.mark.reset();
    this.saveNote.reset();
    this.w = 0;
    this.l = 0;
    this.strW.set('');
    this.strL.set('');
    this.isCalc.set(false);
    this.house.set(null);
    this.filler.forget();
  }

  /** A house chosen at the top: its entries filled, an edit like any other. */
  protected fillFromHouse({ house, flock }: HousePicked): void {
    // Filling does not remove the result on show; if the entries now differ from those it
    // answered, the mark turns it stale.
    this.filler.fill(house, flock);
    this.isCalc.set(false);
  }

  /** The result on show as plain text, for Share. */
  protected readonly shareText = (): string | null =>
    this.currentDate ? heaterShareText({ width: readWholeNumber(String(this.w)), length: readWholeNumber(String(this.l)), btu: Number(this.btu()) }, { date: this.currentDate, house: this.resultHouse }) : null;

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

  /**
   * Gives the counts, or null when an entry fails. For 500 by 40 at 40000 the half area is 10000,
   * the needs are 13.75 and 9.625, and the counts 14 and 10. On null the earlier result texts
   * stay, and computedNothing makes the mark call them stale.
   */
  private computeCounts() {
    const l = readWholeNumber(String(this.l));
    const w = readWholeNumber(String(this.w));
    const btu = Number(this.btu());
    const counts = this.mark.check({ l, w }) ? heaterCounts(l, w, btu) : null;
    if (!counts) {
      this.mark.computedNothing();
      return null;
    }
    const [brood, nonBrood, total] = heaterLines(counts);
    this.result.set(brood);
    this.result2.set(nonBrood);
    this.result3.set(total);
    // Records the current entries as the ones this result answers; later edits are compared with
    // them.
    this.mark.computed();
    return counts;
  }
}
