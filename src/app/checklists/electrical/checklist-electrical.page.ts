/*
 * Shows the electrical checklist by handing its step texts to the shared ChecklistPage, which
 * brings the behaviour, and using the shared plain template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ChecklistPage } from '../checklist/checklist-page';
import { PLAIN_CHECKLIST_PARTS } from '../checklist/checklist-plain';
import { ELECTRICAL_STEPS } from './electrical-steps';

@Component({
  selector: 'app-checklist-electrical',
  imports: [...PLAIN_CHECKLIST_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../checklist/checklist-plain.page.html',
})
export class ChecklistElectricalPage extends ChecklistPage {
  /**
   * Has to stay a table listed in CHECKLISTS, where checklistInfo looks up title and repeat.
   */
  readonly table = 'electricalChk';
  // The list ends with its last card, without the frame's empty end block.
  protected override readonly endBlock = false;

  constructor() {
    super(ELECTRICAL_STEPS);
  }
}
