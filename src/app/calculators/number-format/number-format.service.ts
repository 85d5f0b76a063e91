import { Injectable } from '@angular/core';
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
}
