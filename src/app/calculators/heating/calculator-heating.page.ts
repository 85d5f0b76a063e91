import { ChangeDetectionStrategy, Component, Input, computed, inject, signal, type OnInit } from '@angular/core';
import { IonCardSubtitle, ModalController } from '@ionic/angular/standalone';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService, type HeatingRecord } from '../../store/database.service';
import { FORM_PARTS, hintedFields, type HintedField } from '../entry-field';
import { HouseChoiceComponent, type HousePicked } from '../house-choice';
import { HouseFiller, savedHouse } from '../house-fill';
import { ResultMark } from '../result-mark';
import { heatingShareText } from '../result-share-text';
import { SaveNote } from '../save-note';
import { savedText } from '../exact';
import { currentDateText, readEntry } from '../number-format/number-format';
import { NumberFormatService } from '../number-format/number-format.service';
import type { EntryProblem } from '../tunnel/tunnel';
import { heatingFigures, heatingLines, type HeatingEntry, type HeatingInput } from './heating';

const ENTRIES: readonly { name: HeatingEntry; title: string; hint: string }[] = [
  { name: 'cfm', title: 'Total CFM', hint: 'The minimum ventilation fans' },
  { name: 'seconds', title: 'Seconds ON per 5 minutes', hint: 'The timer setting, up to 300' },
  { name: 'inside', title: 'Inside Temperature', hint: '°F' },
  { name: 'outside', title: 'Outside Temperature', hint: '°F; for below zero, type a minus or tap Below zero' },
  { name: 'price', title: 'Propane Price per Gallon', hint: '$, optional' },
];

@Component({
  selector: 'app-calculator-heating',
  imports: [ScreenFrameComponent, ResultBoxComponent, IonCardSubtitle, HouseChoiceComponent, ...FORM_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-heating.page.html',
  styleUrls: ['../calculator.scss', '../climate.scss'],
})
export class CalculatorHeatingPage implements OnInit {
  readonly databaseService = inject(DatabaseService);
  readonly numberFormatService = inject(NumberFormatService);
  private readonly modalController = inject(ModalController);

  /** A minimum ventilation setting to price: fills its two fields, and the screen works as usual. */
  @Input() cfmData: unknown;
  @Input() secondsData: unknown;
  /** The house of that setting, chosen without filling anything. */
  @Input() houseData: unknown;
  /**
   * A saved result from Records: shown with its figures, and nothing is saved (history mode). The modal's
   * properties are plain inputs, so they arrive whether the kit assigns them or sets them as inputs.
   */
  @Input() record: HeatingRecord | undefined;

  readonly strCfm = signal('');
  readonly strSeconds = signal('');
  readonly strInside = signal('');
  readonly strOutside = signal('');
  readonly strPrice = signal('');

  readonly result = signal('');
  readonly resultLines = signal<string[]>([]);
  readonly extra = signal('');
  readonly note = signal('');
  readonly problems = signal<EntryProblem<HeatingEntry>[]>([]);
  readonly isHistory = signal(false);
  readonly mark = new ResultMark(() => this.fields.map((field) => field.text()));
  currentDate: string | undefined;
  readonly saveNote = new SaveNote();

  protected readonly fields = hintedFields(ENTRIES, (name) => this.textOf(name), (text) => this.numberFormatService.formatAfterPause(text));
  /** The house the entries are for; null for "No house". */
  readonly house = signal<number | null>(null);
  /** The house of the result on show, as its share text names it. */
  private resultHouse: string | null = null;
  private readonly filler = new HouseFiller(
    'heating',
    () => Object.fromEntries(this.fields.map((field) => [field.name, field.text()])),
    (entries) => this.fields.forEach((field) => field.text.set(entries[field.name])),
  );

  /** Puts a leading minus on the entry, or takes it off. */
  protected toggleSign(field: HintedField<HeatingEntry>): void {
    const text = field.text().trim();
    field.text.set(text.startsWith('-') ? text.slice(1) : `-${text}`);
  }

  protected readonly general = computed(() => this.problems().find((p) => p.entry === null)?.message ?? '');

  ngOnInit(): void {
    const saved = this.record;
    if (saved) {
      this.isHistory.set(true);
      this.house.set(savedHouse(saved.house));
      for (const field of this.fields) field.text.set(savedText(saved[field.name]));
      this.nonSaveCal();
      return;
    }
    const present = (value: unknown) => value !== undefined && value !== null && value !== '';
    if (present(this.cfmData)) this.strCfm.set(this.numberFormatService.format(String(this.cfmData)));
    if (present(this.secondsData)) this.strSeconds.set(String(this.secondsData));
    this.house.set(savedHouse(this.houseData));
  }

  calculate(): void {
    this.currentDate = this.getCurrentDateFormatted();
    this.resultHouse = this.filler.houseName;
    const computed = this.compute();
    if (!computed) return;
    const { input, figures } = computed;
    this.saveNote.saving(this.databaseService.addHeating({ ...input, heat: figures.heat, gallons: figures.gallons, cost: figures.cost, date: this.currentDate, house: this.house() }));
  }

  nonSaveCal(): void {
    this.compute();
  }

  /** CALCULATE, or the Go or Enter key in a field: one calculation each. */
  protected submitted(): void {
    if (!this.isHistory()) this.calculate();
  }

  Clear(): void {
    this.result.set('');
    this.resultLines.set([]);
    this.extra.set('');
    this.note.set('');
    this.problems.set([]);
    this.mark.reset();
    this.saveNote.reset();
    for (const field of this.fields) field.text.set('');
    this.house.set(null);
    this.filler.forget();
  }

  /** A house chosen at the top: its entries filled, an edit like any other. */
  protected fillFromHouse({ house, flock }: HousePicked): void {
    this.filler.fill(house, flock);
  }

  /** The result on show as plain text, for Share: the entries on show are those it answers, or it would be stale. */
  protected readonly shareText = (): string | null => {
    const read = (text: string) => readEntry(text) ?? NaN;
    const input = { cfm: read(this.strCfm()), seconds: read(this.strSeconds()), inside: read(this.strInside()), outside: read(this.strOutside()), price: readEntry(this.strPrice()) };
    return this.currentDate ? heatingShareText(input, { date: this.currentDate, house: this.resultHouse }) : null;
  };

  getCurrentDateFormatted(): string {
    return currentDateText();
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  protected problemOf(name: HeatingEntry): string {
    return this.problems().find((p) => p.entry === name)?.message ?? '';
  }

  private compute() {
    // Each entry read whole. An empty field is no entry at all: an empty temperature is not 0 °F, and an empty price is no price.
    const read = (text: string) => readEntry(text) ?? NaN;
    const input: HeatingInput = {
      cfm: read(this.strCfm()),
      seconds: read(this.strSeconds()),
      inside: read(this.strInside()),
      outside: read(this.strOutside()),
      price: readEntry(this.strPrice()),
    };
    const outcome = heatingFigures(input);
    if (!outcome.ok) {
      this.problems.set(outcome.problems);
      this.mark.computedNothing();
      return null;
    }
    this.problems.set([]);
    this.mark.computed();
    const { lines, notes } = heatingLines(outcome.figures);
    this.result.set(lines[0]);
    this.resultLines.set(lines.slice(1));
    this.extra.set(outcome.figures.noHeat ? notes[0] : '');
    this.note.set(notes.at(-1)!);
    return { input, figures: outcome.figures };
  }

  private textOf(name: HeatingEntry) {
    const texts = { cfm: this.strCfm, seconds: this.strSeconds, inside: this.strInside, outside: this.strOutside, price: this.strPrice };
    return texts[name];
  }
}
