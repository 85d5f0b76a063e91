import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { ChecklistHeadComponent } from '../checklist/checklist-head';
import { ChecklistCardsComponent } from '../checklist/checklist-cards';
import { ChecklistPage } from '../checklist/checklist-page';
import { FAN_STEPS } from './fan-steps';

@Component({
  selector: 'app-checklist-fan',
  imports: [ScreenFrameComponent, ChecklistHeadComponent, ChecklistCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-fan.page.html',
})
export class ChecklistFanPage extends ChecklistPage {
  readonly table = 'fanChk';

  constructor() {
    super(FAN_STEPS);
  }
}
