/*
 * Draws the date and hours fields of one service step. It keeps no values of its own: typing is
 * passed to the screen through ServiceEntries, and the screen's updated step flows back in as an
 * input. Saving is a separate call, made when a field is left or its change is committed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { setUpIonic } from '../../shell/ionic-setup';
import type { ChecklistStep } from '../checklist/checklist-step';

/** Ionic's elements themselves, not their Angular wrappers (see overlay-controllers.ts). */
const ENTRY_ELEMENTS = [defineCard, defineCardContent, defineInput];

/** What the fields need of the screen: it keeps the step's values and saves them. */
export interface ServiceEntries {
  /**
   * Called on each input event, so it should only update the step, not save it.
   */
  setDate(id: number, date: string | null | undefined): void;
  setHours(id: number, hours: string | null | undefined): void;
  /**
   * Gets only the id, so the setters must have stored the typed values beforehand. Leaving the
   * date field calls it even if nothing was changed.
   */
  commit(id: number): void;
}

/** A service step's date and hours, in a card of their own. */
@Component({
  selector: 'app-service-entry',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="entry">
      <ion-card-content>
        <ion-input
          label="Date:"
          label-placement="start"
          type="date"
          [attr.aria-label]="'Date of step ' + step().id"
          [value]="step().date"
          (ionInput)="entries().setDate(step().id, $event.detail.value)"
          (ionBlur)="entries().commit(step().id)"
        />
        <ion-input
          label="Hours:"
          label-placement="start"
          type="tel"
          inputmode="numeric"
          [clearInput]="true"
          [attr.aria-label]="'Hours of step ' + step().id"
          [value]="step().hours"
          (ionInput)="entries().setHours(step().id, $event.detail.value)"
          (ionChange)="entries().commit(step().id)"
        />
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .entry {
      margin: 8px 0 0;
      box-shadow: none;
      border: 1px solid var(--ion-color-step-250, var(--ion-border-color, #c8c7cc));
    }
    ion-input {
      min-height: 44px;
      --padding-start: 0;
    }
  `,
})
export class ServiceEntryComponent {
  constructor() {
    setUpIonic();
    // Registered before the template creates the elements. Repeating this for each instance does
    // no harm, as Ionic's define functions skip tags already registered.
    for (const define of ENTRY_ELEMENTS) define();
  }

  /**
   * Required inputs cannot be read in the constructor; Angular throws until they are set.
   */
  readonly step = input.required<ChecklistStep>();
  readonly entries = input.required<ServiceEntries>();
}
