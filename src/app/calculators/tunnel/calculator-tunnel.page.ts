import { ChangeDetectionStrategy, Component, Input, computed, inject, signal, type OnInit } from '@angular/core';
import { IonCardSubtitle, ModalController } from '@ionic/angular/standalone';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService, type TunnelRecord } from '../../store/database.service';
import { FORM_PARTS, hintedFields } from '../entry-field';
import { HouseChoiceComponent, type HousePicked } from '../house-choice';
import { HouseFiller, savedHouse } from '../house-fill';
import { ResultMark } from '../result-mark';
import { tunnelShareText } from '../result-share-text';
import { SaveNote } from '../save-note';
import { savedText } from '../exact';
import { currentDateText, readEntry } from '../number-format/number-format';
import { NumberFormatService } from '../number-format/number-format.service';
import { TunnelDiagramComponent } from './tunnel-diagram';
import { tunnelFigures, tunnelLines, type EntryProblem, type TunnelEntry, type TunnelInput } from './tunnel';

const ENTRIES: readonly { name: TunnelEntry; title: string; hint: string }[] = [
  { name: 'width', title: 'Interior House Width', hint: 'Feet' },
  { name: 'length', title: 'House Length', hint: 'Feet' },
  { name: 'sidewall', title: 'Sidewall Height', hint: 'Feet' },
  { name: 'peak', title: 'Peak Ceiling Height', hint: 'Feet; the same as the sidewall for a flat ceiling' },
  { name: 'fans', title: 'Tunnel Fans', hint: 'How many' },
  { name: 'cfmPerFan', title: 'CFM per Fan', hint: "Each fan's rating at the house's working static pressure" },
  { name: 'target', title: 'Target Air Speed', hint: 'Feet per minute (fpm)' },
];

@Component({
  selector: 'app-calculator-tunnel',
  imports: [ScreenFrameComponent, ResultBoxComponent, TunnelDiagramComponent, IonCardSubtitle, HouseChoiceComponent, ...FORM_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-tunnel.page.html',
  styleUrls: ['../calculator.scss', '../climate.scss'],
})
export class CalculatorTunnelPage implements OnInit {
  readonly databaseService = inject(DatabaseService);
  readonly numberFormatService = inject(NumberFormatService);
  private readonly modalController = inject(ModalController);

  /**
   * A saved result from Records: shown with its figures, and nothing is saved (history mode). The modal's
   * properties are plain inputs, so they arrive whether the kit assigns them or sets them as inputs.
   */
  @Input() record: TunnelRecord | undefined;

  readonly strWidth = signal('');
  readonly strLength = signal('');
  readonly strSidewall = signal('');
  readonly strPeak = signal('');
  readonly strFans = signal('');
  readonly strCfmPerFan = signal('');
  readonly strTarget = signal('600');

  readonly result = signal('');
  readonly resultLines = signal<string[]>([]);
  readonly notes = signal<string[]>([]);
  readonly problems = signal<EntryProblem<TunnelEntry>[]>([]);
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
    'tunnel',
    () => Object.fromEntries(this.fields.map((field) => [field.name, field.text()])),
    (entries) => this.fields.forEach((field) => field.text.set(entries[field.name])),
  );

  protected readonly general = computed(() => this.problems().find((p) => p.entry === null)?.message ?? '');

  ngOnInit(): void {
    const saved = this.record;
    if (!saved) return;
    this.isHistory.set(true);
    this.house.set(savedHouse(saved.house));
    for (const field of this.fields) field.text.set(savedText(saved[field.name]));
    this.nonSaveCal();
  }

  calculate(): void {
    this.currentDate = this.getCurrentDateFormatted();
    this.resultHouse = this.filler.houseName;
    const computed = this.compute();
    if (!computed) return;
    this.saveNote.saving(this.databaseService.addTunnel({ ...computed.input, ...computed.figures, date: this.currentDate, house: this.house() }));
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
    this.notes.set([]);
    this.problems.set([]);
    this.mark.reset();
    this.saveNote.reset();
    for (const field of this.fields) field.text.set('');
    this.strTarget.set('600');
    this.house.set(null);
    this.filler.forget();
  }

  /** A house chosen at the top: its entries filled, an edit like any other. */
  protected fillFromHouse({ house, flock }: HousePicked): void {
    this.filler.fill(house, flock);
  }

  /** The result on show as plain text, for Share: the entries on show are those it answers, or it would be stale. */
  protected readonly shareText = (): string | null => {
    const input = Object.fromEntries(this.fields.map((f) => [f.name, readEntry(f.text()) ?? 0])) as unknown as TunnelInput;
    return this.currentDate ? tunnelShareText(input, { date: this.currentDate, house: this.resultHouse }) : null;
  };

  getCurrentDateFormatted(): string {
    return currentDateText();
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  protected problemOf(name: TunnelEntry): string {
    return this.problems().find((p) => p.entry === name)?.message ?? '';
  }

  private compute() {
    // Each entry read whole: "8..5" is no sidewall height, and a blank one is no entry, which the checks name.
    const input = Object.fromEntries(this.fields.map((f) => [f.name, readEntry(f.text()) ?? 0])) as unknown as TunnelInput;
    const outcome = tunnelFigures(input);
    if (!outcome.ok) {
      this.problems.set(outcome.problems);
      this.mark.computedNothing();
      return null;
    }
    this.problems.set([]);
    this.mark.computed();
    const { lines, notes } = tunnelLines(input, outcome.figures);
    this.result.set(lines[0]);
    this.resultLines.set(lines.slice(1));
    this.notes.set(notes);
    return { input, figures: outcome.figures };
  }

  private textOf(name: TunnelEntry) {
    const texts = {
      width: this.strWidth,
      length: this.strLength,
      sidewall: this.strSidewall,
      peak: this.strPeak,
      fans: this.strFans,
      cfmPerFan: this.strCfmPerFan,
      target: this.strTarget,
    };
    return texts[name];
  }
}
