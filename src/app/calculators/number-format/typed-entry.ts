import type { WritableSignal } from '@angular/core';
import { DECIMAL_SEPARATOR, GROUP_SEPARATOR, formatTypedText, onlyNumberKey, unFormatText, type KeyDecision } from './number-format';

/**
 * The input-event half of a digit-only field: the text is regrouped at once. The element is written
 * too, because the regrouped text can equal the field's previous value (typing 0 into an empty field),
 * and then no binding would put it back.
 */
export function regroupAsTyped(text: WritableSignal<string>, event: Event): void {
  const field = event.target as HTMLInputElement;
  const formatted = formatTypedText(field.value);
  text.set(formatted);
  field.value = formatted;
}

/** What a screen whose fields take digits only, regrouped as typed, gives its template and its callers. */
export abstract class TypedEntryPage {
  readonly DECIMAL_SEPARATOR = DECIMAL_SEPARATOR;
  readonly GROUP_SEPARATOR = GROUP_SEPARATOR;

  protected readonly regroupAsTyped = regroupAsTyped;

  format(text: string): string {
    return formatTypedText(text);
  }

  unFormat(text: string): string {
    return unFormatText(text);
  }

  onlyNumberKey(event: KeyboardEvent): KeyDecision {
    return onlyNumberKey(event);
  }
}
