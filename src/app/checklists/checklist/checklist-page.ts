import { Directive, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { DatabaseService } from '../../store/database.service';
import type { ChecklistTable } from '../../store/schema';
import { initialSteps, isDone, storedText, utcDate, type ChecklistStep, type StepContent } from './checklist-step';

/** What every checklist screen does: load its row at each entry, store each tick, toggle descriptions. */
@Directive()
export abstract class ChecklistPage {
  readonly databaseService = inject(DatabaseService);
  private readonly modalController = inject(ModalController);

  abstract readonly table: ChecklistTable;
  readonly steps;

  /** Lists that log engine hours read them back; the others leave hours empty. */
  protected readonly readsHours: boolean = false;

  /** User edits per step; a load that began before an edit leaves that step as the user left it. */
  private readonly edits = new Map<number, number>();

  constructor(content: readonly StepContent[]) {
    this.steps = signal<readonly ChecklistStep[]>(initialSteps(content));
  }

  ionViewWillEnter(): void {
    void this.loadSavedData();
  }

  async loadSavedData(): Promise<void> {
    const editsAtStart = new Map(this.edits);
    const saved = await this.databaseService.getChecks(this.table);
    if (!saved) return;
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

  /** The checkbox changed by the user's hand; `completed` already holds its new state. */
  async onCheckboxChange(step: ChecklistStep, id: number): Promise<void> {
    const date = step.completed ? utcDate() : '';
    this.patch(id, { date });
    void this.databaseService.addCheck(this.table, id, date, step.hours);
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
