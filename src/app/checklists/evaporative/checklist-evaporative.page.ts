/*
 * Shows the evaporative cooling checklist through the shared page class and plain template; only
 * the table and the step texts are its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ChecklistPage } from '../checklist/checklist-page';
import { PLAIN_CHECKLIST_PARTS } from '../checklist/checklist-plain';
import { EVAPORATIVE_STEPS } from './evaporative-steps';

@Component({
  selector: 'app-checklist-evaporative',
  imports: [...PLAIN_CHECKLIST_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../checklist/checklist-plain.page.html',
})
export class ChecklistEvaporativePage extends ChecklistPage {
  /**
   * The same key has to appear in CHECKLISTS for a title and repeat.
   */
  readonly table = 'evapChk';

  constructor() {
    super(EVAPORATIVE_STEPS);
  }
}
