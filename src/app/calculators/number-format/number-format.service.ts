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
    return debounce(() => text.set(this.format(text())), 2000);
  }
}
