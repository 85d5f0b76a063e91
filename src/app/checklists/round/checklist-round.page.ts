/*
 * Shows one finished round of a checklist in a modal, read-only. The opener hands in the round's
 * id and the step texts; blank steps are built from the texts first, then the stored answers are
 * read and laid over them by step number. The cards draw from this class through the StepList
 * interface, and the export rows are derived from the same steps, so both show the same answers.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, signal, type OnInit } from '@angular/core';
import { ModalController } from '../../shell/overlay-controllers';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { DatabaseService } from '../../store/database.service';
import { roundExportRows } from '../../store/export/round-columns';
import type { KeptRound } from '../../store/rounds';
import { ChecklistCardsComponent, type StepList } from '../checklist/checklist-cards';
import { RoundOutputComponent } from '../checklist/round-output';
import { initialSteps, isDone, storedText, type ChecklistStep, type StepContent } from '../checklist/checklist-step';

/** One kept round of a checklist, shown as it was finished; nothing on it can be changed. */
@Component({
  selector: 'app-checklist-round',
  imports: [ScreenFrameComponent, ChecklistCardsComponent, RoundOutputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-frame [screenTitle]="title" [endBlock]="true" (closed)="dismiss()">
      <section class="head" aria-label="Earlier round">
        @if (round(); as round) {
          <p class="line">Earlier round, finished {{ round.finished ?? round.closed }}</p>
          <p>{{ round.done }} of {{ steps().length }} steps done. This round is kept as it was and cannot be changed.</p>
          <app-round-output
            [heading]="title"
            [dates]="['Earlier round, finished ' + (round.finished ?? round.closed)]"
            [rows]="exportRows()"
            [section]="title + ' round ' + (round.finished ?? round.closed)"
          />
        } @else if (missing()) {
          <p class="line" role="alert">This round could not be read.</p>
        }
      </section>
      @if (round()) {
        <app-checklist-cards [list]="this" [richText]="richText" [readOnly]="true" />
      }
    </app-screen-frame>
  `,
  styles: `
    @use '../checklist/checklist';

    .head {
      @include checklist.head-box;
    }
    .head p {
      margin: 0 0 4px;
    }
    .line {
      font-size: 1.05rem;
      font-weight: 600;
    }
    @include checklist.step-warning;
  `,
})
export class ChecklistRoundPage implements OnInit, StepList {
  private readonly databaseService = inject(DatabaseService);
  private readonly modalController = inject(ModalController);

  // Handed in by the opener as modal properties, set as inputs before the first render.
  @Input() roundId = 0;
  @Input() title = '';
  /**
   * Has to be the step list the round was kept from, since answers are matched to it by number.
   */
  @Input() content: readonly StepContent[] = [];
  /** How many steps at the end of the list are entry steps. */
  @Input() entrySteps = 0;
  @Input() richText = false;

  readonly steps = signal<readonly ChecklistStep[]>([]);
  readonly loading = signal(true);
  /**
   * Null until the read succeeds; the template shows no cards before that.
   */
  protected readonly round = signal<KeptRound | null>(null);
  /**
   * Kept apart from a null round, so the error text does not appear while the read is still
   * running.
   */
  protected readonly missing = signal(false);
  /**
   * Follows the steps signal; richText is a plain property, so changing it alone would not
   * recompute the rows.
   */
  protected readonly exportRows = computed(() => roundExportRows(this.steps(), this.richText));

  ngOnInit(): void {
    // Filled before the read starts, because load maps over these steps and isEntry needs their
    // count.
    this.steps.set(initialSteps(this.content));
    void this.load();
  }

  async load(): Promise<void> {
    const round = await this.databaseService.getRound(this.roundId);
    // Cleared ahead of the check below, so a round that is not found ends the loading state too.
    this.loading.set(false);
    if (!round) {
      this.missing.set(true);
      return;
    }
    const saved = round.state;
    // Step 3, for example, takes its answers from step3, step3Date and, if it is an entry step,
    // step3Hour.
    this.steps.update((steps) =>
      steps.map((step) => ({
        ...step,
        completed: isDone(saved[`step${step.id}`]),
        date: storedText(saved[`step${step.id}Date`]),
        hours: this.isEntry(step) ? storedText(saved[`step${step.id}Hour`], true) : '',
      })),
    );
    // Set after the steps, so the cards never appear with blank answers.
    this.round.set(round);
  }

  isEntry(step: ChecklistStep): boolean {
    // Counts on ids running from 1: of 12 steps with 6 entry steps, ids 7 to 12 qualify.
    return step.id > this.steps().length - this.entrySteps;
  }

  /** A kept round takes no ticks. */
  tick(): void {}

  toggle(id: number): void {
    // Folding changes only the copy in memory; nothing is written to the kept round.
    this.steps.update((steps) => steps.map((step) => (step.id === id ? { ...step, hide: !step.hide } : step)));
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
