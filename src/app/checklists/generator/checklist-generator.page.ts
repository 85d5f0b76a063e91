/*
 * Shows the emergency generator transfer steps on the shared checklist page class, but with a
 * template of its own that can also show an introduction.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { ChecklistHeadComponent } from '../checklist/checklist-head';
import { ChecklistCardsComponent } from '../checklist/checklist-cards';
import { ChecklistPage } from '../checklist/checklist-page';
import { GENERATOR_INTRO, GENERATOR_STEPS } from './generator-steps';

@Component({
  selector: 'app-checklist-generator',
  imports: [ScreenFrameComponent, ChecklistHeadComponent, ChecklistCardsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-generator.page.html',
  styleUrl: './checklist-generator.page.scss',
})
export class ChecklistGeneratorPage extends ChecklistPage {
  readonly table = 'genTransChk';
  protected readonly intro = GENERATOR_INTRO;
  /**
   * The step names contain HTML tags, which would appear as literal text if they were shown as
   * plain strings.
   */
  protected override readonly richText = true;

  constructor() {
    super(GENERATOR_STEPS);
  }
}
