import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, input } from '@angular/core';
import { scrollBehavior } from '../shell/result-box';
import type { ResultMark } from './result-mark';

export const NEEDS_NUMBER = 'Enter a number above zero.';

/** The line under an entry that kept the last press from computing; the first such entry is brought into view. */
@Component({
  selector: 'app-entry-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mark().needs(name())) {
      <p class="entry-hint" role="alert">{{ text() }}</p>
    }
  `,
  styles: `
    .entry-hint {
      margin: 6px 0 0;
      color: var(--ion-color-danger-shade);
      font-weight: 600;
      text-align: center;
    }
  `,
})
export class EntryHintComponent {
  readonly mark = input.required<ResultMark>();
  /** The entry's name, as given to `ResultMark.check`. */
  readonly name = input.required<string>();
  readonly text = input(NEEDS_NUMBER);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterRenderEffect(() => {
      const mark = this.mark();
      if (mark.flagged() === 0 || mark.first() !== this.name()) return;
      const card = this.host.nativeElement.closest('.card') ?? this.host.nativeElement;
      card.scrollIntoView({ block: 'nearest', behavior: scrollBehavior() });
    });
  }
}
