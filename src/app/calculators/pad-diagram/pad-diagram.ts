import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The house cross-section with the entered dimensions written around it; the labels follow the fields. */
@Component({
  selector: 'app-pad-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <figure class="pad-diagram">
      <p class="label peak" data-label="peak">{{ peak() }} ft</p>
      <div class="picture">
        <p class="label side" data-label="side">{{ side() }} ft</p>
        <img src="assets/imgs/EvaPadImg.png" width="320" height="200" alt="House cross-section with sidewall height, peak ceiling height and width" />
      </div>
      <p class="label width" data-label="width">{{ width() }} ft</p>
    </figure>
  `,
  styles: `
    .pad-diagram {
      margin: 12px 16px 0;
      text-align: center;
    }
    .picture {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
    }
    img {
      width: min(72%, 320px);
      height: auto;
    }
    .label {
      margin: 2px 0;
      font-weight: 700;
      font-size: 1.05em;
      color: var(--ion-text-color, #000);
      overflow-wrap: anywhere;
    }
    .side {
      flex: 0 1 26%;
      text-align: right;
    }
  `,
})
export class PadDiagramComponent {
  readonly peak = input('');
  readonly side = input('');
  readonly width = input('');
}
