/*
 * Draws a column of step cards from a StepList and keeps no step state of its own. The template
 * reads the list's signals, so a change to its steps or its loading flag redraws the cards under
 * OnPush. What the user does goes the other way, through tick and toggle, and shows here once the
 * step signal changes. An entry step has no checkbox: its fields come from a template projected by
 * the host and rendered with that step as context, or appear as plain date and hours lines when
 * the cards are read-only.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, inject, input, type Signal } from '@angular/core';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { setUpIonic } from '../../shell/ionic-setup';
import { ShellIcon } from '../../shell/svg-icon';
import type { ChecklistStep } from './checklist-step';

/** What the cards need of the screen that shows them: a checklist, or a kept round of one. */
export interface StepList {
  /**
   * Cards are tracked by step.id, so ids must be unique within a list. A step object replaced by a
   * new one with the same id keeps its card's DOM, and with it the focus.
   */
  readonly steps: Signal<readonly ChecklistStep[]>;
  /**
   * While true, a spinner stands above the cards. The steps are drawn and can be ticked all the
   * same, so an implementer must expect a tick while its load is still running.
   */
  readonly loading: Signal<boolean>;
  /**
   * Chooses the form of the card: true removes the checkbox and the details button and puts the
   * entry fields, or their read-only lines, in their place.
   */
  isEntry(step: ChecklistStep): boolean;
  /**
   * Gets the state the box now has, not a request to flip it.
   */
  tick(id: number, completed: boolean): void;
  /**
   * Passes the id alone; the card learns the outcome from step.hide, which drives the text, the
   * chevron and aria-expanded.
   */
  toggle(id: number): void;
}

/** The extra fields of an entry step, given by the screen that has them. */
@Directive({ selector: 'ng-template[appChecklistEntry]' })
export class ChecklistEntryDirective {
  /**
   * The selector matches ng-template elements only, which is what makes a TemplateRef available to
   * inject. As the step is the $implicit value, the host's template receives it with a bare let-
   * variable.
   */
  readonly template = inject<TemplateRef<{ $implicit: ChecklistStep }>>(TemplateRef);
}

/** Ionic's elements themselves, not their Angular wrappers (see overlay-controllers.ts). */
const CARD_ELEMENTS = [defineSpinner];

/** The column of step cards every checklist shows. */
@Component({
  selector: 'app-checklist-cards',
  imports: [NgTemplateOutlet, ShellIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (list().loading()) {
      <div class="loading"><ion-spinner aria-label="Loading saved ticks" /></div>
    }
    @for (step of list().steps(); track step.id) {
      <!-- Plain cards drawn as Ionic's: a long list opens without a component to set up for each card. -->
      <div class="card" role="group" [attr.aria-label]="'Step ' + step.id">
          <p class="completed">Completed Date: {{ step.date }}</p>
          @if (!list().isEntry(step)) {
            <!-- A plain checkbox drawn as Ionic's: a long list opens, and a tick answers, without one to set up for each step. -->
            <span class="tick">
              <input
                type="checkbox"
                [checked]="step.completed"
                [disabled]="readOnly()"
                [attr.aria-label]="'Step ' + step.id + ' done'"
                (change)="ticked(step.id, $event)"
              />
              <span class="box" aria-hidden="true"><svg class="mark" viewBox="0 0 24 24"><path d="M1.73,12.91 8.1,19.28 22.79,4.59" /></svg></span>
            </span>
          }
          <br />
          <div class="step-line">
            @if (richText()) {
              <span class="step-text">{{ step.id }}. <span [innerHTML]="step.name"></span></span>
            } @else {
              <span class="step-text">{{ step.id }}. {{ step.name }}</span>
            }
            @if (step.description && !list().isEntry(step)) {
              <button
                type="button"
                class="toggle"
                [attr.aria-label]="(step.hide ? 'Show details of step ' : 'Hide details of step ') + step.id"
                [attr.aria-expanded]="!step.hide"
                (click)="list().toggle(step.id)"
              >
                <app-shell-icon [icon]="step.hide ? chevronDown : chevronUp" />
              </button>
            }
          </div>
          @if (!step.hide) {
            <p class="description">{{ step.description }}</p>
          }
          @if (list().isEntry(step) && readOnly()) {
            <p class="entered">Date: {{ step.date }}</p>
            <p class="entered">Hours: {{ step.hours }}</p>
          } @else if (list().isEntry(step) && entry(); as entry) {
            <div class="entry-fields">
              <ng-container *ngTemplateOutlet="entry.template; context: { $implicit: step }" />
            </div>
          }
      </div>
    }
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 12px;
    }
    .card {
      position: relative;
      overflow: hidden;
      contain: content;
      margin: 10px;
      padding: 13px 16px;
      border-radius: 4px;
      background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)));
      box-shadow: 0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12);
      color: var(--ion-text-color);
      font-family: var(--ion-font-family, inherit);
      font-size: 1rem;
      line-height: 1.5;
      -webkit-font-smoothing: antialiased;
    }
    /* As Ionic's card text, and no stronger than the rules below. */
    :where(.card) p {
      margin: 0 0 2px;
      font-weight: normal;
      line-height: 1.5;
    }
    .completed,
    .description {
      color: inherit;
      font-size: 1rem;
    }
    .completed {
      margin: 0 0 4px;
      font-weight: 600;
    }
    /* Gloved fingers: the tappable box is 44 px whatever the drawn box. */
    .tick {
      position: relative;
      z-index: 2;
      display: inline-flex;
      align-items: center;
      min-width: 48px;
      min-height: 48px;
    }
    .tick input {
      position: absolute;
      inset: 0;
      z-index: 1;
      width: 100%;
      height: 100%;
      margin: 0;
      appearance: none;
      border: 0;
      background: transparent;
      outline: none;
      cursor: pointer;
    }
    /* Ionic's checkbox box and mark, at 28 px. */
    .box {
      position: relative;
      box-sizing: border-box;
      width: 28px;
      height: 28px;
      border: 2px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.6);
      border-radius: 3.5px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      transition: background 180ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    :checked + .box {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
    }
    .mark {
      display: block;
      width: 24px;
      height: 24px;
      fill: none;
      stroke: var(--ion-color-primary-contrast, #fff);
      stroke-width: 3;
      stroke-dasharray: 30;
      stroke-dashoffset: 30;
      opacity: 0;
    }
    :checked + .box .mark {
      opacity: 1;
      stroke-dashoffset: 0;
      transition: stroke-dashoffset 90ms linear 90ms;
    }
    :focus-visible + .box::after {
      content: '';
      position: absolute;
      top: calc(50% - 18px);
      left: calc(50% - 18px);
      width: 36px;
      height: 36px;
      border-radius: 50%;
      background: var(--ion-color-primary-tint);
      opacity: 0.2;
    }
    :disabled + .box {
      opacity: 0.63;
    }
    .step-line {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .step-text {
      flex: 1;
      line-height: 1.4;
    }
    .toggle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      /* The primary green is too dark to see on a dark card. */
      color: var(--quillmere-green-on-dark, var(--ion-color-primary));
      font-size: 26px;
      cursor: pointer;
    }
    .toggle:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .entered {
      margin: 6px 0 0;
      color: inherit;
      font-size: 1rem;
    }
    .description {
      margin: 8px 0 0;
      line-height: 1.4;
    }
    /* A screen's own entry fields (hours, a date) are outlined, so they read as something to tap. */
    .entry-fields ::ng-deep ion-input {
      margin-block: 6px;
      border: 1px solid #767676;
      border-radius: 6px;
      --padding-start: 8px;
      --padding-end: 8px;
    }
    @media (prefers-color-scheme: dark) {
      .entry-fields ::ng-deep ion-input {
        border-color: #9a9a9a;
      }
    }
  `,
})
export class ChecklistCardsComponent {
  /**
   * CUSTOM_ELEMENTS_SCHEMA merely stops Angular from rejecting the ion-spinner tag. Without the
   * registration here the tag would stay an inert, empty element. It runs for each instance, and
   * Ionic's define functions skip a tag that is already registered.
   */
  constructor() {
    setUpIonic();
    for (const define of CARD_ELEMENTS) define();
  }

  /**
   * A required input throws when read before the host has bound it, so the constructor must not
   * touch it; the template is the first reader.
   */
  readonly list = input.required<StepList>();
  /** A kept round: shown as it was, nothing can be changed. */
  readonly readOnly = input(false);
  /** Step texts are sanitized markup rather than plain text. */
  readonly richText = input(false);
  /**
   * Undefined when the host projects no such template, and an entry step then shows no fields.
   * With readOnly set the template is not used even if given, because that branch is tested first.
   */
  protected readonly entry = contentChild(ChecklistEntryDirective);
  /**
   * Angular templates reach class members only, hence these copies of the imported icons. The down
   * chevron goes with hidden details, the up one with shown details.
   */
  protected readonly chevronDown = chevronDown;
  protected readonly chevronUp = chevronUp;

  /**
   * The browser has already flipped the box when change fires, so its checked property is the new
   * state: tapping the empty box of step 3 calls tick(3, true). The listener sits on the input
   * itself, so the target is the checkbox.
   */
  protected ticked(id: number, event: Event): void {
    this.list().tick(id, (event.target as HTMLInputElement).checked);
  }
}
