import { Directive, computed, inject, signal } from '@angular/core';
import { AlertController, ModalController } from '../../shell/overlay-controllers';
import { DatabaseService } from '../../store/database.service';
import { roundExportRows } from '../../store/export/round-columns';
import type { RoundSummary } from '../../store/rounds';
import type { ChecklistTable } from '../../store/schema';
import { checklistInfo } from '../checklists';
import { ChecklistDueService } from './checklist-due.service';
import { datePart, initialSteps, isDone, storedText, utcDate, type ChecklistStep, type StepContent } from './checklist-step';
import { dueDay, localDay, newestDay, overdueDays, type DueFacts, type RepeatKey } from './due-dates';

/** Rounds read at a time for the list of earlier rounds. */
const ROUNDS_PAGE = 20;

const NOT_STORED_TICK = 'That tick could not be saved, so the step is as it was. Try again.';

/** What every checklist screen does: load its row at each entry, store each tick, toggle descriptions, keep rounds. */
@Directive()
export abstract class ChecklistPage {
  readonly databaseService = inject(DatabaseService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  protected readonly dueService = inject(ChecklistDueService);

  abstract readonly table: ChecklistTable;
  readonly steps;
  readonly loading = computed(() => this.databaseService.opening());

  /** Lists that log engine hours read them back; the others leave hours empty. */
  protected readonly readsHours: boolean = false;
  /** Step texts are markup in the lists that have it. */
  protected readonly richText: boolean = false;
  /** The frame's empty end block after the last card. */
  protected readonly endBlock: boolean = true;

  /** User edits per step; a load that began before an edit leaves that step as the user left it. */
  private readonly edits = new Map<number, number>();
  /** Each step's tick and date as last read from or written to the store. */
  private readonly held = new Map<number, Pick<ChecklistStep, 'completed' | 'date'>>();

  readonly repeat = computed(() => this.dueService.repeatOf(this.table));
  readonly lastDone = computed(() => newestDay(this.steps().filter((step) => step.completed).map((step) => datePart(step.date))));
  private readonly dueFacts = computed<DueFacts>(() => ({ lastDone: this.lastDone(), roundStarted: this.dueService.startedOf(this.table), repeat: this.repeat() }));
  readonly due = computed(() => dueDay(this.dueFacts()));
  /** The round on show as its export and printed page write it. */
  readonly exportRows = computed(() => roundExportRows(this.steps(), this.richText));
  /** Something of this round is stored, so there is a round to keep. */
  readonly recorded = computed(() => this.steps().some((step) => step.completed || step.date !== '' || step.hours !== ''));
  readonly rounds = signal<readonly RoundSummary[]>([]);
  readonly moreRounds = signal(false);
  readonly roundsOpen = signal(false);
  /** A plain line about a change that could not be stored. */
  readonly problem = signal('');

  constructor(private readonly content: readonly StepContent[]) {
    this.steps = signal<readonly ChecklistStep[]>(initialSteps(content));
  }

  get title(): string {
    return checklistInfo(this.table).title;
  }

  ionViewWillEnter(): void {
    void this.loadSavedData();
    void this.loadRounds();
  }

  async loadSavedData(): Promise<void> {
    const editsAtStart = new Map(this.edits);
    const saved = await this.databaseService.getChecks(this.table);
    if (!saved) return;
    for (const step of this.steps()) this.held.set(step.id, { completed: isDone(saved[`step${step.id}`]), date: storedText(saved[`step${step.id}Date`]) });
    this.steps.update((steps) =>
      steps.map((step) => {
        if ((this.edits.get(step.id) ?? 0) !== (editsAtStart.get(step.id) ?? 0)) return step;
        const n = step.id;
        return {
          ...step,
          completed: isDone(saved[`step${n}`]),
          date: storedText(saved[`step${n}Date`]),
          hours: this.readsHours ? storedText(saved[`step${n}Hour`], true) : step.hours,
        };
      }),
    );
  }

  /** The first page of earlier rounds, and the repeat choice and round start behind the due date. */
  async loadRounds(): Promise<void> {
    const [rounds] = await Promise.all([this.databaseService.getRounds(this.table, undefined, ROUNDS_PAGE), this.dueService.refresh()]);
    this.rounds.set(rounds);
    this.moreRounds.set(rounds.length === ROUNDS_PAGE);
  }

  async loadOlderRounds(): Promise<void> {
    const last = this.rounds().at(-1);
    if (!last) return;
    const older = await this.databaseService.getRounds(this.table, last.id, ROUNDS_PAGE);
    this.rounds.update((rounds) => [...rounds, ...older]);
    this.moreRounds.set(older.length === ROUNDS_PAGE);
  }

  /** The checkbox changed by the user's hand; `completed` already holds its new state. */
  async onCheckboxChange(step: ChecklistStep, id: number): Promise<void> {
    const date = step.completed ? utcDate() : '';
    this.patch(id, { date });
    const edit = this.edits.get(id);
    const stored = await this.databaseService.addCheck(this.table, id, date, step.hours);
    if (stored) this.held.set(id, { completed: step.completed, date });
    // A tick that did not reach the store must not look done: the step shows what the store holds, unless the
    // grower has tapped it again since.
    else if (this.edits.get(id) === edit) this.patch(id, this.held.get(id) ?? { completed: false, date: '' }, false);
    this.afterWrite(stored, NOT_STORED_TICK);
  }

  /**
   * Shows `line` when a write was not stored, and takes it away once the next such write is; a stored write may
   * have moved the due date, so Alerts is read again. One not stored changed nothing, and reading again would put
   * a notice that the read failed over the one that says "Not saved".
   */
  protected afterWrite(stored: boolean, line: string): void {
    if (!stored) {
      this.problem.set(line);
      return;
    }
    if (this.problem() === line) this.problem.set('');
    void this.dueService.refresh();
  }

  /** The card's checkbox handler: records the new state, then runs the tick. */
  tick(id: number, completed: boolean): void {
    const step = this.patch(id, { completed });
    if (step) void this.onCheckboxChange(step, id);
  }

  toggle(id: number): void {
    const step = this.find(id);
    if (step) this.patch(id, { hide: !step.hide }, false);
  }

  /** Entry steps are those a list logs values on rather than ticks. */
  isEntry(_step: ChecklistStep): boolean {
    return false;
  }

  /** Days past the due date today; 0 when not yet due. */
  overdueBy(): number {
    return overdueDays(this.dueFacts(), localDay());
  }

  /** False when the choice could not be stored, so the control can show the one that holds. */
  async chooseRepeat(every: RepeatKey): Promise<boolean> {
    if (every === this.repeat()) return true;
    this.problem.set('');
    const stored = await this.dueService.setRepeat(this.table, every);
    if (!stored) this.problem.set('The repeat choice could not be saved. It is unchanged.');
    return stored;
  }

  /** Asks first, naming the list; the round is kept and the list starts empty. */
  async confirmNewRound(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Start a new round?',
      message: `All ticks, dates and hours of ${this.title} will be cleared for a fresh round. The finished round is kept under Earlier rounds.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Start new round', role: 'confirm', handler: () => void this.startNewRound() },
      ],
    });
    await alert.present();
  }

  async startNewRound(): Promise<void> {
    this.problem.set('');
    if (!(await this.databaseService.startNewRound(this.table))) {
      this.problem.set('The new round could not be started. Nothing was changed.');
      return;
    }
    // Counts as an edit of every step, so a load still under way does not bring the old round back.
    for (const step of this.steps()) this.edits.set(step.id, (this.edits.get(step.id) ?? 0) + 1);
    this.steps.set(initialSteps(this.content));
    await this.loadRounds();
  }

  async openRound(round: RoundSummary): Promise<void> {
    const { ChecklistRoundPage } = await import('../round/checklist-round.page');
    const modal = await this.modalController.create({
      component: ChecklistRoundPage,
      componentProps: { roundId: round.id, title: this.title, content: this.content, entrySteps: this.entrySteps(), richText: this.richText },
      htmlAttributes: { 'aria-label': `${this.title}, earlier round` },
    });
    await modal.present();
  }

  /** How many steps at the end of the list are entry steps. */
  protected entrySteps(): number {
    return this.steps().filter((step) => this.isEntry(step)).length;
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  protected find(id: number): ChecklistStep | undefined {
    return this.steps().find((step) => step.id === id);
  }

  /** Changes one step; every change but expanding counts as the user's edit. */
  protected patch(id: number, change: Partial<ChecklistStep>, edit = true): ChecklistStep | undefined {
    if (edit) this.edits.set(id, (this.edits.get(id) ?? 0) + 1);
    let changed: ChecklistStep | undefined;
    this.steps.update((steps) => steps.map((step) => (step.id === id ? (changed = { ...step, ...change }) : step)));
    return changed;
  }
}
