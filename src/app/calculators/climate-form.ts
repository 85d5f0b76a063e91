import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, contentChild, input, output } from '@angular/core';
import { typedText, type HintedField } from './entry-field';
import type { EntryProblem } from './tunnel/tunnel';

/**
 * The entry cards and CLEAR / CALCULATE of the tunnel and heating screens, drawn inside the screen's own form
 * (the host), so the form, its submit and its fields stay the screen's. A template projected with a field as its
 * context is drawn under that field's entry.
 */
@Component({
  selector: 'form[appClimateForm]',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (field of fields(); track field.name) {
      <section class="card">
        <div class="card-header">
          <h2 class="card-title">{{ field.title }}</h2>
          <h3 class="card-subtitle">{{ field.hint }}</h3>
        </div>
        <div class="card-content">
          <input class="entry" type="tel" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" [required]="!field.optional" [name]="field.name"
            [attr.aria-label]="field.title" [value]="field.text()" (input)="field.text.set(typedText($event))" (change)="field.format()" />
          <ng-container *ngTemplateOutlet="underEntry() ?? null; context: { $implicit: field }" />
          @if (problemOf(field.name); as problem) {
            <p class="entry-problem" role="alert">{{ problem }}</p>
          }
        </div>
      </section>
    }

    @if (general(); as problem) {
      <p class="entry-problem general" role="alert">{{ problem }}</p>
    }

    @if (!locked()) {
      <div class="actions">
        <button type="button" class="solid medium" (click)="cleared.emit()">CLEAR</button>
        <button type="submit" class="solid">CALCULATE</button>
      </div>
    }
  `,
  styleUrls: ['./calculator.scss', './climate.scss'],
})
export class ClimateFormComponent<N extends string> {
  readonly fields = input.required<readonly HintedField<N>[]>();
  /** What kept the last press from computing: each beside its entry, or under the cards when it names none. */
  readonly problems = input.required<readonly EntryProblem<N>[]>();
  /** A saved result on show: no CLEAR or CALCULATE. */
  readonly locked = input(false);
  readonly cleared = output();

  protected readonly typedText = typedText;
  protected readonly underEntry = contentChild<TemplateRef<{ $implicit: HintedField<N> }>>(TemplateRef);
  protected readonly general = computed(() => this.problems().find((p) => p.entry === null)?.message ?? '');

  protected problemOf(name: N): string {
    return this.problems().find((p) => p.entry === name)?.message ?? '';
  }
}
