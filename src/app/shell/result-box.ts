import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export const DISCLAIMER =
  'This app is for information purposes only. Any actions taken based upon the results are the sole responsibility of the user.';

/** The calculators' bordered result box; extra result lines and notes are projected. */
@Component({
  selector: 'app-result-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="result-box" aria-live="polite" aria-labelledby="result-title">
      <h2 id="result-title" class="result-title">Result</h2>
      <p class="result-line">{{ result() }}</p>
      <ng-content select="[resultLines]" />
      <p class="extra-line">{{ extra() }}</p>
      <br />
      <p class="disclaimer">{{ disclaimer }}</p>
      <ng-content />
    </section>
  `,
  styles: `
    .result-box {
      margin: 16px;
      padding: 12px 16px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 8px;
      background: var(--ion-card-background, var(--ion-background-color));
    }
    .result-title {
      text-align: center;
      margin: 0 0 8px;
      font-size: 1.2em;
    }
    .result-line {
      font-size: 1.15em;
      font-weight: 600;
      margin: 4px 0;
    }
    .extra-line {
      color: var(--ion-color-danger-shade);
      font-weight: 600;
      margin: 4px 0;
      min-height: 1em;
    }
    .disclaimer {
      font-size: 0.85em;
      margin: 0;
    }
  `,
})
export class ResultBoxComponent {
  readonly result = input.required<string>();
  readonly extra = input('');
  protected readonly disclaimer = DISCLAIMER;
}
