import { ScreenFrameComponent } from '../../shell/screen-frame';
import { ChecklistCardsComponent } from './checklist-cards';
import { ChecklistHeadComponent } from './checklist-head';

/** What a list of only step cards is drawn with, in `checklist-plain.page.html`: its head and its cards in the frame. */
export const PLAIN_CHECKLIST_PARTS = [ScreenFrameComponent, ChecklistHeadComponent, ChecklistCardsComponent] as const;
