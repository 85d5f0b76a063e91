import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, inject, input } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCheckbox, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import type { ChecklistPage } from './checklist-page';
import type { ChecklistStep } from './checklist-step';

/** The extra fields of an entry step, given by the screen that has them. */
@Directive({ selector: 'ng-template[appChecklistEntry]' })
export class ChecklistEntryDirective {
  readonly template = inject<TemplateRef<{ $implicit: ChecklistStep }>>(TemplateRef);
}

/** The column of step cards every checklist shows. */
@Component({
  selector: 'app-checklist-cards',
  imports: [NgTemplateOutlet, IonCard, IonCardContent, IonCheckbox, IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (list().databaseService.opening()) {
      <div class="loading"><ion-spinner aria-label="Loading saved ticks" /></div>
    }
    @for (step of list().steps(); track step.id) {
      <ion-card>
        <ion-card-content>
          <p class="completed">Completed Date: {{ step.date }}</p>
          @if (!list().isEntry(step)) {
            <ion-checkbox
              [checked]="step.completed"
              [attr.aria-label]="'Step ' + step.id + ' done'"
              (ionChange)="list().tick(step.id, $event.detail.checked)"
            />
          }
          <br />
          <div class="step-line">
            @if (richText()) {
              <span class="step-text">{{ step.id }}. <span [innerHTML]="step.name"></span></span>
            } @else {
              <span class="step-text">{{ step.id }}. {{ step.name }}</span>
            }
            @if (step.description && !list().isEntry(step)) {
              <ion-button
                fill="clear"
                class="toggle"
                [attr.aria-label]="(step.hide ? 'Show details of step ' : 'Hide details of step ') + step.id"
                [attr.aria-expanded]="!step.hide"
                (click)="list().toggle(step.id)"
              >
                <ion-icon slot="icon-only" [name]="step.hide ? 'chevron-down' : 'chevron-up'" aria-hidden="true" />
              </ion-button>
            }
          </div>
          @if (!step.hide) {
            <p class="description">{{ step.description }}</p>
          }
          @if (list().isEntry(step) && entry(); as entry) {
            <ng-container *ngTemplateOutlet="entry.template; context: { $implicit: step }" />
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 12px;
    }
    ion-card-content {
      font-size: 1rem;
      color: var(--ion-text-color);
    }
    .completed {
      margin: 0 0 4px;
      font-weight: 600;
    }
    /* Gloved fingers: the tappable box is 44 px whatever the drawn box. */
    ion-checkbox {
      --size: 28px;
      min-width: 44px;
      min-height: 44px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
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
      --padding-start: 0;
      --padding-end: 0;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
    .description {
      margin: 8px 0 0;
      line-height: 1.4;
    }
  `,
})
export class ChecklistCardsComponent {
  readonly list = input.required<ChecklistPage>();
  /** Step texts are sanitized markup rather than plain text. */
  readonly richText = input(false);
  protected readonly entry = contentChild(ChecklistEntryDirective);
}
