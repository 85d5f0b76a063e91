import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { ChecklistHeadComponent } from '../checklist/checklist-head';
import { ChecklistCardsComponent } from '../checklist/checklist-cards';
import { ChecklistPage } from '../checklist/checklist-page';
import { EVAPORATIVE_STEPS } from './evaporative-steps';

@Component({
  selector: 'app-checklist-evaporative',
  imports: [ScreenFrameComponent, ChecklistHeadComponent, ChecklistCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-evaporative.page.html',
})
export class ChecklistEvaporativePage extends ChecklistPage {
  readonly table = 'evapChk';

  constructor() {
    super(EVAPORATIVE_STEPS);
  }
}
