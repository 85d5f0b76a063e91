/*
 * Shows the fan maintenance checklist through the shared page class and plain template, adding
 * only its table and step texts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ChecklistPage } from '../checklist/checklist-page';
import { PLAIN_CHECKLIST_PARTS } from '../checklist/checklist-plain';
import { FAN_STEPS } from './fan-steps';

@Component({
  selector: 'app-checklist-fan',
  imports: [...PLAIN_CHECKLIST_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../checklist/checklist-plain.page.html',
})
export class ChecklistFanPage extends ChecklistPage {
  /**
   * CHECKLISTS has to list this key too.
   */
  readonly table = 'fanChk';

  constructor() {
    super(FAN_STEPS);
  }
}
