import type { WritableSignal } from '@angular/core';
import { formatTypedText } from './number-format';

/**
 * The input-event half of a digit-only field: the text is regrouped at once. The element is written
 * too, because the regrouped text can equal the field's previous value (typing 0 into an empty field),
 * and then no binding would put it back.
 */
export function regroupAsTyped(text: WritableSignal<string>, event: CustomEvent<{ value?: string | null }>): void {
  const formatted = formatTypedText(event.detail.value ?? '');
  text.set(formatted);
  (event.target as HTMLIonInputElement).value = formatted;
}
