import type { WritableSignal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonInput } from '@ionic/angular/standalone';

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

/** The kit's pieces every calculator form is made of. */
export const FORM_PARTS = [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInput, IonButton] as const;
