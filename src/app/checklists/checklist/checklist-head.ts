/*
 * Shows where a checklist stands and offers its round controls, while the state itself stays in
 * the ChecklistPage passed in as list. The texts are computed from that page's signals, and the
 * buttons act on the page directly. The repeat choice is the exception: it waits for the page's
 * answer, because a choice that was not stored has to be undone in the select. Until choicesDrawn
 * turns true, an empty span with the same minimum height takes the select's place.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { choicesAfterPaint } from '../../shell/choice-parts';
import { setUpIonic } from '../../shell/ionic-setup';
import { CHECKLIST_STEPS } from '../../store/schema';
import type { ChecklistPage } from './checklist-page';
import { RoundOutputComponent } from './round-output';
import { REPEAT_CHOICES, type RepeatKey } from './due-dates';

/** Under a checklist's title: when it was last done, when it is due again, its repeat, and its rounds. */
@Component({
  selector: 'app-checklist-head',
  imports: [RoundOutputComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="head" aria-label="Rounds of this checklist">
      <p class="line">Last done: {{ lastDoneText() }}</p>
      <p class="line" [class.late]="list().overdueBy() > 0">Due again: {{ dueText() }}</p>
      @if (choicesDrawn()) {
        <ion-select
          class="repeat"
          label="Repeat every"
          interface="popover"
          [value]="list().repeat()"
          (ionChange)="chooseRepeat($event)"
        >
          @for (choice of choices; track choice.value) {
            <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
          }
        </ion-select>
      } @else {
        <span class="choice-wait repeat" aria-hidden="true"></span>
      }
      <!-- A plain button drawn as Ionic's outlined block one: the list opens sooner on a slow phone. -->
      <button type="button" class="new-round" [disabled]="!list().recorded()" (click)="list().confirmNewRound()">Start a new round</button>
      <app-round-output [heading]="list().title" [dates]="['Current round, last done: ' + lastDoneText()]" [rows]="list().exportRows()" [section]="list().title + ' round'" />
      @if (list().problem()) {
        <p class="problem" role="alert">{{ list().problem() }}</p>
      }
      <button type="button" class="rounds-toggle" [attr.aria-expanded]="list().roundsOpen()" (click)="list().roundsOpen.set(!list().roundsOpen())">
        <span>Earlier rounds</span>
        <span class="caret" aria-hidden="true">{{ list().roundsOpen() ? '▴' : '▾' }}</span>
      </button>
      @if (list().roundsOpen()) {
        @if (list().rounds().length === 0) {
          <p class="none">No earlier rounds yet.</p>
        } @else {
          <ul class="rounds" aria-label="Earlier rounds">
            @for (round of list().rounds(); track round.id) {
              <li>
                <button type="button" class="round" (click)="list().openRound(round)">
                  <span>Finished {{ round.finished ?? round.closed }}: {{ round.done }} of {{ stepCount() }} steps done</span>
                  <span class="open" aria-hidden="true">›</span>
                </button>
              </li>
            }
          </ul>
          @if (list().moreRounds()) {
            <ion-button fill="clear" (click)="list().loadOlderRounds()">Show older rounds</ion-button>
          }
        }
      }
    </section>
  `,
  styles: `
    @use '../../shell/outline-button';
    @use '../../shell/waiting-choice';
    @use './checklist';

    .head {
      @include checklist.head-box;
    }
    .line {
      margin: 0 0 6px;
      font-size: 1.05rem;
      font-weight: 600;
    }
    .late {
      color: var(--ion-color-danger);
    }
    .repeat {
      min-height: 48px;
      font-size: 1rem;
    }
    .repeat {
      @include waiting-choice.waiting;
    }
    .choice-wait {
      display: block;
    }
    .new-round {
      display: block;
      width: 100%;
      @include outline-button.outline;
      margin: 8px 0 4px;
      padding: 8px 1.1em;
      font-family: var(--ion-font-family, inherit);
      line-height: 1;
      cursor: pointer;
    }
    .new-round:active {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
    }
    .new-round:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .problem {
      margin: 6px 0;
      color: var(--ion-color-danger);
      font-weight: 600;
    }
    .rounds-toggle {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      min-height: 48px;
      margin-top: 4px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--quillmere-green-on-dark, var(--ion-color-primary));
      font: inherit;
      font-size: 1rem;
      font-weight: 600;
      cursor: pointer;
    }
    .caret {
      font-size: 1.3rem;
    }
    .none {
      margin: 0 0 8px;
    }
    .rounds {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .round {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      padding: 8px 0;
      border: 0;
      border-top: 1px solid var(--ion-color-step-150, var(--ion-border-color, #d7d8da));
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .open {
      color: var(--quillmere-green-on-dark, var(--ion-color-primary));
      font-size: 1.6rem;
      line-height: 1;
    }
    .rounds-toggle:focus-visible,
    .round:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
  `,
})
export class ChecklistHeadComponent {
  /** The repeat choice is drawn once the screen has painted. */
  protected readonly choicesDrawn = choicesAfterPaint();

  /**
   * Both calls come before the first render. The ion-button registered here serves "Show older
   * rounds"; the other buttons in the template are plain HTML.
   */
  constructor() {
    setUpIonic();
    // Ionic's element itself, not its Angular wrapper (see overlay-controllers.ts).
    defineButton();
  }

  /**
   * Reading this before the host binds it throws. The computed values below may refer to it
   * because they run when first read, not when the class is constructed.
   */
  readonly list = input.required<ChecklistPage>();
  protected readonly choices = REPEAT_CHOICES;
  /**
   * The total comes from the schema, not from the round, so it counts entry steps too: a generator
   * service round with three steps done reads "3 of 12 steps done".
   */
  protected readonly stepCount = computed(() => CHECKLIST_STEPS[this.list().table]);

  /**
   * The select already shows the new choice when ionChange fires. If the page could not store it,
   * repeat() has not changed, so the value binding sees nothing to write and the select would go
   * on showing the refused choice. Writing the value by hand puts it back: with '2m' stored and
   * '1w' refused, the select returns to '2m'.
   */
  protected async chooseRepeat(event: CustomEvent<{ value: RepeatKey }>): Promise<void> {
    const select = event.target as HTMLIonSelectElement;
    if (!(await this.list().chooseRepeat(event.detail.value))) select.value = this.list().repeat();
  }

  /**
   * Feeds both the line under the title and the dates handed to the round output, so a change of
   * wording shows in both places.
   */
  protected readonly lastDoneText = computed(() => {
    const list = this.list();
    if (list.lastDone()) return list.lastDone();
    // No completion date in the current steps can mean two things. With earlier rounds in the
    // page's list the work has been done before, only not in this round; with none there the text
    // is the plain "not yet".
    return list.rounds().length ? 'not yet in this round' : 'not yet';
  });

  /**
   * The order of the tests matters. Off comes first, so a list without a repeat shows neither a
   * date nor a delay, whatever its steps hold.
   */
  protected readonly dueText = computed(() => {
    const list = this.list();
    if (list.repeat() === 'off') return 'not set (repeat is off)';
    const due = list.due();
    // Null means there is no day to count from. After a new round has been started this text does
    // not appear, since the due date then counts from the day of that start.
    if (!due) return 'once it is first done';
    const late = list.overdueBy();
    // One day is split off for its singular. For due 2025-03-08, a delay of 2 gives "2025-03-08, 2
    // days overdue", and 0 gives the bare date. The template colours the line by the same
    // overdueBy() > 0.
    if (late === 1) return `${due}, 1 day overdue`;
    return late > 1 ? `${due}, ${late} days overdue` : due;
  });
}
