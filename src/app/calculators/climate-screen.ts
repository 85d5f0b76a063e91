import { Directive, Input, inject, signal } from '@angular/core';
import { ModalController } from '../shell/overlay-controllers';
import { DatabaseService } from '../store/database.service';
import type { HintedField } from './entry-field';
import { savedText } from './exact';
import { HouseFiller, savedHouse, type FilledCalculator } from './house-fill';
import type { HousePicked } from './house-choice';
import { currentDateText } from './number-format/number-format';
import { NumberFormatService } from './number-format/number-format.service';
import { ResultMark } from './result-mark';
import { SaveNote } from './save-note';
import type { EntryProblem, Outcome } from './tunnel/tunnel';

/**
 * What the tunnel and heating screens share: a table of hinted fields, the house choice that fills them, the
 * result's mark and save note, and a saved result from Records shown without saving (history mode).
 */
@Directive()
export abstract class ClimateScreen<N extends string, R extends { house?: unknown } & Record<N, unknown>, C> {
  /**
   * A saved result from Records: shown with its figures, and nothing is saved (history mode). The modal's
   * properties are plain inputs, so they arrive whether Ionic assigns them or sets them as inputs.
   */
  @Input() record: R | undefined;

  readonly databaseService = inject(DatabaseService);
  readonly numberFormatService = inject(NumberFormatService);
  private readonly modalController = inject(ModalController);

  readonly result = signal('');
  readonly resultLines = signal<string[]>([]);
  readonly problems = signal<EntryProblem<N>[]>([]);
  readonly isHistory = signal(false);
  readonly mark = new ResultMark(() => this.fields.map((field) => field.text()));
  currentDate: string | undefined;
  readonly saveNote = new SaveNote();

  protected abstract readonly fields: readonly HintedField<N>[];
  /** The house the entries are for; null for "No house". */
  readonly house = signal<number | null>(null);
  /** The house of the result on show, as its share text names it. */
  protected resultHouse: string | null = null;
  protected readonly filler: HouseFiller;

  constructor(calculator: FilledCalculator) {
    this.filler = new HouseFiller(
      calculator,
      () => Object.fromEntries(this.fields.map((field) => [field.name, field.text()])),
      (entries) => this.fields.forEach((field) => field.text.set(entries[field.name])),
    );
  }

  /** Shows the result of the entries on screen, or names what keeps it from computing; null when nothing computed. */
  protected abstract compute(): C | null;

  /** Saves a computed result to Records; false when the store did not take it. */
  protected abstract save(computed: C, date: string): Promise<boolean>;

  calculate(): void {
    this.currentDate = this.getCurrentDateFormatted();
    this.resultHouse = this.filler.houseName;
    const computed = this.compute();
    if (computed) this.saveNote.saving(this.save(computed, this.currentDate));
  }

  /** A calculation's outcome taken in: what kept it from computing named, or its figures marked as the answer on show. */
  protected accepted<F>(outcome: Outcome<F, N>): outcome is { ok: true; figures: F } {
    if (!outcome.ok) {
      this.problems.set(outcome.problems);
      this.mark.computedNothing();
      return false;
    }
    this.problems.set([]);
    this.mark.computed();
    return true;
  }

  nonSaveCal(): void {
    this.compute();
  }

  /** A saved result from Records: its house and entries on show, computed again and not saved. */
  protected showSaved(saved: R): void {
    this.isHistory.set(true);
    this.house.set(savedHouse(saved.house));
    for (const field of this.fields) field.text.set(savedText(saved[field.name]));
    this.nonSaveCal();
  }

  /** CALCULATE, or the Go or Enter key in a field: one calculation each. */
  protected submitted(): void {
    if (!this.isHistory()) this.calculate();
  }

  /** CLEAR's part that every screen shares: no result, no mark, blank fields and no house. */
  protected clearScreen(): void {
    this.result.set('');
    this.resultLines.set([]);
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

  getCurrentDateFormatted(): string {
    return currentDateText();
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
