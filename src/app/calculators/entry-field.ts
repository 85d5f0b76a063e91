import type { WritableSignal } from '@angular/core';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

/** One number field of a calculator: its card's title, its form name and its text. */
export interface EntryField {
  title: string;
  name: string;
  text: WritableSignal<string>;
}

/** A field of a screen that saves: its digits are grouped once typing pauses. */
export interface FormattedField extends EntryField {
  format: () => void;
}

/** A field of the climate screens, with the line under its title that says what to enter. */
export interface HintedField<N extends string> extends FormattedField {
  name: N;
  hint: string;
  /** An entry the calculation can do without, so the field is not marked required. */
  optional?: boolean;
}

/** The fields of a screen from its table of entries, each on its own text signal and grouped after a pause. */
export function hintedFields<N extends string>(
  entries: readonly { name: N; title: string; hint: string; optional?: boolean }[],
  textOf: (name: N) => WritableSignal<string>,
  formatAfterPause: (text: WritableSignal<string>) => () => void,
): HintedField<N>[] {
  return entries.map((entry) => {
    const text = textOf(entry.name);
    return { ...entry, text, format: formatAfterPause(text) };
  });
}

/**
 * Ionic's elements themselves, not their Angular wrappers, which come in one chunk with every other element of
 * Ionic. Cards, fields and buttons are plain elements drawn as Ionic's (calculator.scss).
 */
export const CHOICE_PARTS = [defineSelect, defineSelectOption] as const;

/** The text of a plain field, from its input or change event. */
export function typedText(event: Event): string {
  return (event.target as HTMLInputElement).value;
}
