import type { WritableSignal } from '@angular/core';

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

/** The text of a plain field, from its input or change event. */
export function typedText(event: Event): string {
  return (event.target as HTMLInputElement).value;
}
