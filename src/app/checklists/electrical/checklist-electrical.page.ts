import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { ChecklistHeadComponent } from '../checklist/checklist-head';
import { ChecklistCardsComponent } from '../checklist/checklist-cards';
import { ChecklistPage } from '../checklist/checklist-page';
import { ELECTRICAL_STEPS } from './electrical-steps';

@Component({
  selector: 'app-checklist-electrical',
  imports: [ScreenFrameComponent, ChecklistHeadComponent, ChecklistCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-electrical.page.html',
})
export class ChecklistElectricalPage extends ChecklistPage {
  readonly table = 'electricalChk';

  constructor() {
    super(ELECTRICAL_STEPS);
  }
}
