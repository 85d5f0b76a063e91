/*
 * Sets three texts around a picture of the house, each followed by "ft". The inputs are texts, not
 * numbers, so a label shows exactly what the caller passes, grouping included, and an input left
 * at its empty default shows the unit alone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The house cross-section with the entered dimensions written around it; the labels follow the fields. */
@Component({
  selector: 'app-pad-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <figure class="diagram">
      <p class="label over" data-label="peak">{{ peak() }} ft</p>
      <p class="label beside" data-label="side">{{ side() }} ft</p>
      <img src="assets/imgs/EvaPadImg.png" width="320" height="200" alt="House cross-section with sidewall height, peak ceiling height and width" />
      <p class="label under" data-label="width">{{ width() }} ft</p>
    </figure>
  `,
  styleUrl: '../calculator.scss',
})
export class PadDiagramComponent {
  readonly peak = input('');
  readonly side = input('');
  readonly width = input('');
}
