/*
 * Runs the screen that prices the propane for warming ventilation air. What is typed lives in five
 * text signals; compute turns them into numbers, has heatingFigures check and calculate them, and
 * spreads the finished lines over the result signals. save then stores those same numbers beside
 * the rounded figures. On opening, a saved record takes precedence, and only without one do the
 * values handed in prefill the form.
 */
import { ChangeDetectionStrategy, Component, Input, signal, type OnInit } from '@angular/core';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import type { HeatingRecord } from '../../store/database.service';
import { ClimateFormComponent } from '../climate-form';
import { ClimateScreen } from '../climate-screen';
import { hintedFields, type HintedField } from '../entry-field';
import { HouseChoiceComponent } from '../house-choice';
import { savedHouse } from '../house-fill';
import { heatingShareText } from '../result-share-text';
import { readEntry } from '../number-format/number-format';
import { heatingFigures, heatingLines, type HeatingEntry, type HeatingFigures, type HeatingInput } from './heating';

const ENTRIES: readonly { name: HeatingEntry; title: string; hint: string; optional?: boolean }[] = [
  { name: 'cfm', title: 'Total CFM', hint: 'The minimum ventilation fans' },
  { name: 'seconds', title: 'Seconds ON per 5 minutes', hint: 'The timer setting, up to 300' },
  { name: 'inside', title: 'Inside Temperature', hint: '°F' },
  { name: 'outside', title: 'Outside Temperature', hint: '°F; for below zero, type a minus or tap Below zero' },
  { name: 'price', title: 'Propane Price per Gallon', hint: '$, optional', optional: true },
];

/**
 * Pairs the numbers read with the figures they gave, so that save stores exactly what was
 * calculated even if a field has changed since.
 */
interface HeatingResult {
  input: HeatingInput;
  figures: HeatingFigures;
}

@Component({
  selector: 'app-calculator-heating',
  imports: [ScreenFrameComponent, ResultBoxComponent, HouseChoiceComponent, ClimateFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-heating.page.html',
  styleUrls: ['../calculator.scss', '../climate.scss'],
})
export class CalculatorHeatingPage extends ClimateScreen<HeatingEntry, HeatingRecord, HeatingResult> implements OnInit {
  /** A minimum ventilation setting to price: fills its two fields, and the screen works as usual. */
  @Input() cfmData: unknown;
  @Input() secondsData: unknown;
  /** The house of that setting, chosen without filling anything. */
  @Input() houseData: unknown;

  readonly strCfm = signal('');
  readonly strSeconds = signal('');
  readonly strInside = signal('');
  readonly strOutside = signal('');
  readonly strPrice = signal('');

  readonly extra = signal('');
  readonly note = signal('');

  /**
   * Stays below the text signals: initializers run in order, and textOf would find them undefined
   * if it were called any earlier.
   */
  protected readonly fields = hintedFields(ENTRIES, (name) => this.textOf(name), (text) => this.numberFormatService.formatAfterPause(text));

  constructor() {
    super('heating');
  }

  /** Puts a leading minus on the entry, or takes it off. */
  protected toggleSign(field: HintedField<HeatingEntry>): void {
    // Trimmed first, so a leading space cannot hide a minus already there: " -20" becomes "20",
    // not "--20". An empty field becomes "-", ready for the digits.
    const text = field.text().trim();
    field.text.set(text.startsWith('-') ? text.slice(1) : `-${text}`);
  }

  ngOnInit(): void {
    // Returns before the prefill, so values handed in cannot overwrite a saved record.
    if (this.record) {
      this.showSaved(this.record);
      return;
    }
    // Zero counts as present and reaches the field; a plain truthiness test would drop it.
    const present = (value: unknown) => value !== undefined && value !== null && value !== '';
    if (present(this.cfmData)) this.strCfm.set(this.numberFormatService.format(String(this.cfmData)));
    if (present(this.secondsData)) this.strSeconds.set(String(this.secondsData));
    this.house.set(savedHouse(this.houseData));
  }

  protected save({ input, figures }: HeatingResult, date: string): Promise<boolean> {
    // heat, gallons and cost are the rounded figures on show, so the stored row agrees with the
    // screen; cost is null when no price was entered.
    return this.databaseService.addHeating({ ...input, heat: figures.heat, gallons: figures.gallons, cost: figures.cost, date, house: this.house() });
  }

  Clear(): void {
    this.clearScreen();
    // These two lines belong to this screen alone and are emptied here beside the shared clearing.
    this.extra.set('');
    this.note.set('');
  }

  /** The result on show as plain text, for Share: the entries on show are those it answers, or it would be stale. */
  protected readonly shareText = (): string | null => {
    const read = (text: string) => readEntry(text) ?? NaN;
    const input = { cfm: read(this.strCfm()), seconds: read(this.strSeconds()), inside: read(this.strInside()), outside: read(this.strOutside()), price: readEntry(this.strPrice()) };
    // Without a calculation date there is nothing to share, hence null.
    return this.currentDate ? heatingShareText(input, { date: this.currentDate, house: this.resultHouse }) : null;
  };

  protected compute(): HeatingResult | null {
    // Each entry read whole. An empty field is no entry at all: an empty temperature is not 0 °F, and an empty price is no price.
    const read = (text: string) => readEntry(text) ?? NaN;
    // NaN fails the checks in heatingProblems, so an empty required field is named there. The
    // price keeps its null instead, which means "no cost line".
    const input: HeatingInput = {
      cfm: read(this.strCfm()),
      seconds: read(this.strSeconds()),
      inside: read(this.strInside()),
      outside: read(this.strOutside()),
      price: readEntry(this.strPrice()),
    };
    const outcome = heatingFigures(input);
    // Nothing below runs for a refused outcome, so extra and note keep the texts of the earlier
    // result.
    if (!this.accepted(outcome)) return null;
    const { lines, notes } = heatingLines(outcome.figures);
    this.result.set(lines[0]);
    this.resultLines.set(lines.slice(1));
    // notes holds the no-heat sentence and then the basis, or the basis alone. The flag decides
    // whether the first is shown here, and the last is the basis in both cases.
    this.extra.set(outcome.figures.noHeat ? notes[0] : '');
    this.note.set(notes.at(-1)!);
    return { input, figures: outcome.figures };
  }

  /**
   * Hands out the signal itself, not its text, so a field writes to the very signal that compute
   * reads.
   */
  private textOf(name: HeatingEntry) {
    const texts = { cfm: this.strCfm, seconds: this.strSeconds, inside: this.strInside, outside: this.strOutside, price: this.strPrice };
    return texts[name];
  }
}
