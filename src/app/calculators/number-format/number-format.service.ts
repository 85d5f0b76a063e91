import { Injectable, type WritableSignal } from '@angular/core';
import { debounce } from 'lodash-es';
import { DECIMAL_SEPARATOR, GROUP_SEPARATOR, formatNumberText, unformatNumber } from './number-format';

@Injectable({ providedIn: 'root' })
export class NumberFormatService {
  readonly DECIMAL_SEPARATOR = DECIMAL_SEPARATOR;
  readonly GROUP_SEPARATOR = GROUP_SEPARATOR;

  format(text: string): string {
    return formatNumberText(text);
  }

  unformat(text: string): number {
    return unformatNumber(text);
  }

  /** A field's formatter that groups its digits once the grower has paused typing for two seconds. */
  formatAfterPause(text: WritableSignal<string>) {
    const later = debounce(() => {
      // Rewriting the field the grower is back in would drop what they selected to type over, and their digits would
      // run on from the old ones; it is grouped two seconds after they leave it instead.
      const focused = globalThis.document?.activeElement;
      if (focused instanceof HTMLInputElement && focused.value === text()) {
        focused.addEventListener('focusout', () => later(), { once: true });
        return;
      }
      text.set(this.format(text()));
    }, 2000);
    return later;
  }
}
