/*
 * Draws a fixed end view in a 320 by 200 coordinate box, not to scale: walls, dashed measures and
 * fans stay put whatever is entered, and the inputs change just the three labels. For each centre
 * in fanCentres the template places a circle and asks blade for the path that fits inside it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The house seen from its fan end, drawn in the text colour so it reads in both schemes, with the
 * entered width and heights written around it; the labels follow the fields.
 */
@Component({
  selector: 'app-tunnel-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <figure class="diagram">
      <p class="label over" data-label="peak">{{ peak() }} ft</p>
      <p class="label beside" data-label="side">{{ side() }} ft</p>
      <svg viewBox="0 0 320 200" width="320" height="200" role="img" aria-label="End view of the house with its tunnel fans, sidewall height, peak ceiling height and width">
        <path class="wall" d="M14 186 V86 L160 22 L306 86 V186 Z" />
        <line class="measure" x1="160" y1="28" x2="160" y2="180" />
        <line class="measure" x1="26" y1="90" x2="26" y2="180" />
        <line class="measure" x1="20" y1="180" x2="300" y2="180" />
        @for (x of fanCentres; track x) {
          <circle class="fan" [attr.cx]="x" cy="138" r="24" />
          <path class="blade" [attr.d]="blade(x)" />
        }
      </svg>
      <p class="label under" data-label="width">{{ width() }} ft</p>
    </figure>
  `,
  styleUrl: '../calculator.scss',
  styles: `
    svg {
      display: block;
      width: 100%;
      max-width: 320px;
      height: auto;
      margin: 0 auto;
      color: var(--ion-text-color, #000);
    }
    .wall {
      fill: var(--ion-color-step-100, rgba(128, 128, 128, 0.12));
      stroke: currentColor;
      stroke-width: 4;
      stroke-linejoin: round;
    }
    .measure {
      stroke: var(--ion-color-primary, #3880ff);
      stroke-width: 2;
      stroke-dasharray: 6 4;
    }
    .fan {
      fill: none;
      stroke: currentColor;
      stroke-width: 3;
    }
    .blade {
      fill: currentColor;
      opacity: 0.7;
    }
  `,
})
export class TunnelDiagramComponent {
  /**
   * The labels take text, not numbers, and print it as given; an empty string leaves just "ft".
   */
  readonly peak = input('');
  readonly side = input('');
  readonly width = input('');

  /**
   * Each centre lies 74 units from the peak line at x = 160, so circles of radius 24 stay clear of
   * it. The number of fans entered plays no part. The template tracks by these values, so they
   * must differ.
   */
  protected readonly fanCentres = [86, 234];

  /** Three blades around a fan's hub. */
  protected blade(x: number): string {
    return [0, 120, 240]
      .map((turn) => {
        const a = (turn * Math.PI) / 180;
        // Turns a distance and an angle from the hub into a point. The 138 here and in the path
        // below must match the circle's cy in the template, or the blades leave their ring.
        const tip = (d: number, spread: number) => `${(x + d * Math.cos(a + spread)).toFixed(1)} ${(138 + d * Math.sin(a + spread)).toFixed(1)}`;
        // A triangle from the hub, 0.35 radians to either side of its direction and 20 long,
        // inside the radius of 24. For x = 86 and no turn it is M86 138 L104.8 131.1 L104.8 144.9
        // Z.
        return `M${x} 138 L${tip(20, -0.35)} L${tip(20, 0.35)} Z`;
      })
      .join(' ');
  }
}
