/*
 * Connects the seven tunnel entries to the calculation and puts its answer on the screen. compute
 * turns the field texts into numbers, passes them to tunnelFigures and, once the outcome is
 * accepted, fills the result, its further lines and the notes. The input and figures it returns
 * have the shape that save writes as one row. shareText keeps no copy of the result: it reads the
 * fields again and recalculates, so it relies on currentDate being set only while the fields still
 * match the answer.
 */
import { ChangeDetectionStrategy, Component, signal, type OnInit } from '@angular/core';
import { ResultBoxComponent } from '../../shell/result-box';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import type { TunnelRecord } from '../../store/database.service';
import { ClimateFormComponent } from '../climate-form';
import { ClimateScreen } from '../climate-screen';
import { hintedFields } from '../entry-field';
import { HouseChoiceComponent } from '../house-choice';
import { tunnelShareText } from '../result-share-text';
import { readEntry } from '../number-format/number-format';
import { TunnelDiagramComponent } from './tunnel-diagram';
import { tunnelFigures, tunnelLines, type TunnelEntry, type TunnelFigures, type TunnelInput } from './tunnel';

/**
 * The names become the keys of the TunnelInput built in compute and shareText, and a cast hides a
 * gap there from the compiler. Without its row here an entry would be undefined, and
 * tunnelProblems would refuse every calculation.
 */
const ENTRIES: readonly { name: TunnelEntry; title: string; hint: string }[] = [
  { name: 'width', title: 'Interior House Width', hint: 'Feet' },
  { name: 'length', title: 'House Length', hint: 'Feet' },
  { name: 'sidewall', title: 'Sidewall Height', hint: 'Feet' },
  { name: 'peak', title: 'Peak Ceiling Height', hint: 'Feet; the same as the sidewall for a flat ceiling' },
  { name: 'fans', title: 'Tunnel Fans', hint: 'How many' },
  { name: 'cfmPerFan', title: 'CFM per Fan', hint: "Each fan's rating at the house's working static pressure" },
  { name: 'target', title: 'Target Air Speed', hint: 'Feet per minute (fpm)' },
];

interface TunnelResult {
  input: TunnelInput;
  figures: TunnelFigures;
}

@Component({
  selector: 'app-calculator-tunnel',
  imports: [ScreenFrameComponent, ResultBoxComponent, TunnelDiagramComponent, HouseChoiceComponent, ClimateFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-tunnel.page.html',
  styleUrls: ['../calculator.scss', '../climate.scss'],
})
export class CalculatorTunnelPage extends ClimateScreen<TunnelEntry, TunnelRecord, TunnelResult> implements OnInit {
  readonly strWidth = signal('');
  readonly strLength = signal('');
  readonly strSidewall = signal('');
  readonly strPeak = signal('');
  readonly strFans = signal('');
  readonly strCfmPerFan = signal('');
  readonly strTarget = signal('600');

  readonly notes = signal<string[]>([]);

  /**
   * Must stay below the signals: class fields are initialised in order, and textOf reads them.
   */
  protected readonly fields = hintedFields(ENTRIES, (name) => this.textOf(name), (text) => this.numberFormatService.formatAfterPause(text));

  constructor() {
    super('tunnel');
  }

  ngOnInit(): void {
    if (this.record) this.showSaved(this.record);
  }

  protected save({ input, figures }: TunnelResult, date: string): Promise<boolean> {
    // Input and figures share no key, so spreading both into one flat row overwrites nothing.
    return this.databaseService.addTunnel({ ...input, ...figures, date, house: this.house() });
  }

  Clear(): void {
    this.clearScreen();
    this.notes.set([]);
    // Set after clearScreen, so the default target stands whatever that call does to the fields.
    this.strTarget.set('600');
  }

  /** The result on show as plain text, for Share: the entries on show are those it answers, or it would be stale. */
  protected readonly shareText = (): string | null => {
    const input = Object.fromEntries(this.fields.map((f) => [f.name, readEntry(f.text()) ?? 0])) as unknown as TunnelInput;
    // A reading of null became 0 above, which tunnelShareText answers with null. The house is the
    // one kept with the result, not the current choice that save reads.
    return this.currentDate ? tunnelShareText(input, { date: this.currentDate, house: this.resultHouse }) : null;
  };

  protected compute(): TunnelResult | null {
    // Each entry read whole: "8..5" is no sidewall height, and a blank one is no entry, which the checks name.
    const input = Object.fromEntries(this.fields.map((f) => [f.name, readEntry(f.text()) ?? 0])) as unknown as TunnelInput;
    const outcome = tunnelFigures(input);
    // On a refusal compute leaves the result, its lines and the notes untouched. Past this check
    // the outcome is known to carry figures.
    if (!this.accepted(outcome)) return null;
    const { lines, notes } = tunnelLines(input, outcome.figures);
    // The air speed line comes first in tunnelLines and serves as the headline; reordering the
    // lines there changes what is shown here.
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
