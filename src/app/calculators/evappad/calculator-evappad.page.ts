/*
 * Works out the evaporative pad length per side from two heights, a width, an air speed and a pad
 * height, then shows it and saves it. Entries live as text in signals; a press turns them into
 * numbers, has the mark check them and passes them to `padLength`. A null length ends the press
 * with the result text untouched and nothing saved. Choosing a house writes into the same text
 * signals, so its values take the same path as typed ones.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalController } from '../../shell/overlay-controllers';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService } from '../../store/database.service';
import type { FormattedField } from '../entry-field';
import { HouseChoiceComponent, type HousePicked } from '../house-choice';
import { HouseFiller } from '../house-fill';
import { ResultMark } from '../result-mark';
import { padShareText } from '../result-share-text';
import { SaveNote } from '../save-note';
import { currentDateText, plainInteger } from '../number-format/number-format';
import { NumberFormatService } from '../number-format/number-format.service';
import { PadFormComponent } from '../pad-diagram/pad-form';
import { PadDiagramComponent } from '../pad-diagram/pad-diagram';
import { padLength, padResultText } from './evappad';

@Component({
  selector: 'app-calculator-evappad',
  imports: [ScreenFrameComponent, ResultBoxComponent, PadDiagramComponent, PadFormComponent, HouseChoiceComponent],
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
  /**
   * The numbers read at the last press, not the live texts: undefined before the first press and 0
   * after CLEAR. The share text is built from these.
   */
  h1: number | undefined;
  h2: number | undefined;
  w: number | undefined;
  fpm: number | undefined;
  readonly result = signal('');
  /**
   * The arrow reads `fields` when it is called, not here, because `fields` is assigned further
   * down. The pad height is added by hand since it is a choice and not one of the text fields.
   */
  readonly mark = new ResultMark(() => [...this.fields.map((field) => field.text()), this.ft()]);
  currentDate: string | undefined;
  readonly saveNote = new SaveNote();

  /**
   * Field initializers run from top to bottom, so these must stay below the service and the text
   * signals they use, and above the `fields` table that takes them.
   */
  readonly formatH1 = this.numberFormatService.formatAfterPause(this.strH1);
  readonly formatH2 = this.numberFormatService.formatAfterPause(this.strH2);
  readonly formatW = this.numberFormatService.formatAfterPause(this.strW);
  readonly formatFPM = this.numberFormatService.formatAfterPause(this.strFPM);

  /**
   * The names double as keys: the house filler reads and writes the entries by them, so a renamed
   * field must be renamed there too.
   */
  protected readonly fields: FormattedField[] = [
    { title: 'Sidewall Height', name: 'h1', text: this.strH1, format: this.formatH1 },
    { title: 'Peak Ceiling Height', name: 'h2', text: this.strH2, format: this.formatH2 },
    { title: 'Interior House Width', name: 'w', text: this.strW, format: this.formatW },
    { title: 'Average House Design FPM', name: 'fpm', text: this.strFPM, format: this.formatFPM },
  ];
  /** The house the entries are for; null for "No house". */
  readonly house = signal<number | null>(null);
  /** The house of the result on show, as its share text names it. */
  private resultHouse: string | null = null;
  /**
   * The first function hands over the current texts by field name, the second writes texts back.
   * Neither touches the pad height, which stays as chosen.
   */
  private readonly filler = new HouseFiller(
    'pad',
    () => Object.fromEntries(this.fields.map((field) => [field.name, field.text()])),
    (entries) => this.fields.forEach((field) => field.text.set(entries[field.name])),
  );

  calculate(): void {
    this.currentDate = this.getCurrentDateFormatted();
    this.resultHouse = this.filler.houseName;
    const read = (text: string) => this.numberFormatService.unformat(text);
    const h1 = (this.h1 = read(this.strH1()));
    const h2 = (this.h2 = read(this.strH2()));
    const w = (this.w = read(this.strW()));
    const fpm = (this.fpm = read(this.strFPM()));
    // With nothing chosen this is `Number(undefined)`, which is NaN, and after CLEAR it is 0;
    // `padLength` gives null for both.
    const ft = Number(this.ft());
    // Two refusals meet in one null: entries that fail the check never reach `padLength`, and
    // entries that pass can still give null there, for instance when their product overflows.
    const length = this.mark.check({ h1, h2, w, fpm, ft }) ? padLength({ h1, h2, w, fpm, ft }) : null;
    if (length === null) {
      this.mark.computedNothing();
      return;
    }
    this.result.set(padResultText(length));
    this.mark.computed();
    // Reached only with a computed length, so a refused press saves nothing. The save is not
    // awaited: its promise goes to the save note, and the result is already on show.
    this.saveNote.saving(this.databaseService.addEvaporative(String(h1), String(h2), String(w), String(fpm), String(this.ft()), plainInteger(length), this.currentDate, this.house()));
  }

  /** CALCULATE, or the Go or Enter key in a field (the form's own submission): one calculation each. */
  protected submitted(): void {
    this.calculate();
  }

  Clear(): void {
    this.result.set('');
    this.mark.reset();
    this.saveNote.reset();
    this.h1 = this.h2 = this.w = this.fpm = 0;
    for (const field of this.fields) field.text.set('');
    this.ft.set(0);
    // The choice and the filler's own memory are separate state, so both are cleared.
    this.house.set(null);
    this.filler.forget();
  }

  /** A house chosen at the top: its entries filled, an edit like any other. */
  protected fillFromHouse({ house, flock }: HousePicked): void {
    this.filler.fill(house, flock);
  }

  /** The result on show as plain text, for Share. */
  protected readonly shareText = (): string | null =>
    this.currentDate ? padShareText({ h1: this.h1 ?? NaN, h2: this.h2 ?? NaN, w: this.w ?? NaN, fpm: this.fpm ?? NaN, ft: Number(this.ft()) }, { date: this.currentDate, house: this.resultHouse }) : null;

  getCurrentDateFormatted(): string {
    return currentDateText();
  }

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
