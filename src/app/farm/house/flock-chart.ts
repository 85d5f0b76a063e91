/*
 * Turns the figures of one or two flocks into SVG paths and axis ticks, and the same figures into
 * table text. For the drawing, the last age to show is settled first, each figure is laid out in
 * an array indexed by age, and scales map that array to coordinates the template binds directly.
 * The table skips these steps and pairs the two flocks by age. Everything is computed from the two
 * inputs, so a change in either redraws both; only the table's first appearance waits for a later
 * signal.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, computed, input, signal } from '@angular/core';
import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { idle } from '../../shell/later';
import { plotted, shown, type DayFigures } from '../figures';

/**
 * Units of the viewBox, not screen pixels. The margins leave 252 by 118 for the lines: the wide
 * left one holds the water or loss labels, the bottom one the ages written 16 below the axis.
 */
const WIDTH = 300;
const HEIGHT = 150;
const MARGIN = { top: 8, right: 8, bottom: 24, left: 40 };

/**
 * One small chart, ready to bind: both lines are path data, and tick positions are already in
 * viewBox units.
 */
interface Panel {
  title: string;
  unit: string;
  current: string;
  previous: string;
  xTicks: { x: number; label: string }[];
  yTicks: { y: number; label: string }[];
}

/** A figure of each day of age from the first to the last, null where a day has none, so a line breaks there. */
function byAge(figures: readonly DayFigures[], value: (f: DayFigures) => number | null, last: number): (number | null)[] {
  // One slot for each age from 0 to last, hence the extra one.
  const values: (number | null)[] = Array.from({ length: last + 1 }, () => null);
  // An age outside the range is skipped: writing past the end would lengthen the array and run the
  // line beyond the axis.
  for (const f of figures) if (f.age >= 0 && f.age <= last) values[f.age] = value(f);
  return values;
}

/**
 * Both flocks go through the same two scales, so their lines can be compared by height and by age.
 */
function panel(title: string, unit: string, current: (number | null)[], previous: (number | null)[], last: number): Panel {
  // At least a week is spanned, so a flock on its first day still gets an axis with width instead
  // of a domain from 0 to 0.
  const x = scaleLinear().domain([0, Math.max(last, 7)]).range([MARGIN.left, WIDTH - MARGIN.right]);
  // Gaps count as 0 here, and the leading 0 keeps the maximum finite when both arrays are empty.
  const top = Math.max(0, ...current.map((v) => v ?? 0), ...previous.map((v) => v ?? 0));
  // The range runs from bottom to top because SVG y grows downwards. A tenth is added above the
  // highest value, then the end is rounded to a tick: 1520.2 becomes about 1672 and then 2000.
  // With nothing above 0 the domain is 0 to 1, since it needs some height.
  const y = scaleLinear().domain([0, top > 0 ? top * 1.1 : 1]).nice(4).range([HEIGHT - MARGIN.bottom, MARGIN.top]);
  // The array index is the age, so the arrays must keep their empty slots. Null slots split the
  // path; the 0 given for null in y only satisfies the type and is not drawn.
  const path = line<number | null>()
    .defined((v) => v !== null)
    .x((_, age) => x(age))
    .y((v) => y(v ?? 0));
  return {
    title,
    unit,
    current: path(current) ?? '',
    previous: path(previous) ?? '',
    xTicks: x.ticks(6).filter(Number.isInteger).map((t) => ({ x: x(t), label: String(t) })),
    yTicks: y.ticks(4).map((t) => ({ y: y(t), label: y.tickFormat(4)(t) })),
  };
}

/**
 * Water per 1,000 birds and daily losses by day of age, this flock beside the previous one. The drawing is
 * for the eye; the same figures are in a table for screen readers.
 */
@Component({
  selector: 'app-flock-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (current().length) {
      <section class="panel" aria-labelledby="chart-title">
        <h2 id="chart-title">By day of age</h2>
        <p class="legend" aria-hidden="true">
          <span class="key current"></span>This flock
          @if (previous().length) {
            <span class="key previous"></span>Previous flock
          }
        </p>
        @for (panel of panels(); track panel.title) {
          <h3 aria-hidden="true">{{ panel.title }} <span class="unit">{{ panel.unit }}</span></h3>
          <svg [attr.viewBox]="viewBox" aria-hidden="true" focusable="false">
            @for (tick of panel.yTicks; track tick.label) {
              <line class="grid" [attr.x1]="left" [attr.x2]="right" [attr.y1]="tick.y" [attr.y2]="tick.y" />
              <text class="tick" [attr.x]="left - 4" [attr.y]="tick.y" text-anchor="end" dominant-baseline="middle">{{ tick.label }}</text>
            }
            @for (tick of panel.xTicks; track tick.label) {
              <text class="tick" [attr.x]="tick.x" [attr.y]="bottom + 16" text-anchor="middle">{{ tick.label }}</text>
            }
            <line class="axis" [attr.x1]="left" [attr.x2]="right" [attr.y1]="bottom" [attr.y2]="bottom" />
            <path class="line previous" [attr.d]="panel.previous" />
            <path class="line current" [attr.d]="panel.current" />
          </svg>
        }
        <p class="axis-name" aria-hidden="true">Day of age</p>
        @if (tableDrawn()) {
          <table class="for-readers">
            <caption>Water and losses by day of age</caption>
            <thead>
              <tr>
                <th scope="col">Day of age</th>
                <th scope="col">Water, gal per 1,000 birds</th>
                <th scope="col">Previous flock, gal per 1,000 birds</th>
                <th scope="col">Losses, %</th>
                <th scope="col">Previous flock losses, %</th>
              </tr>
            </thead>
            <tbody>
              @for (row of rows(); track row.age) {
                <tr>
                  <th scope="row">{{ row.age }}</th>
                  <td>{{ row.water }}</td>
                  <td>{{ row.previousWater }}</td>
                  <td>{{ row.losses }}</td>
                  <td>{{ row.previousLosses }}</td>
                </tr>
              }
            </tbody>
          </table>
        }
      </section>
    }
  `,
  styleUrl: './flock-chart.scss',
})
export class FlockChartComponent {
  readonly current = input.required<readonly DayFigures[]>();
  /**
   * May be left empty: the legend then names this flock alone and the table's previous columns
   * stay blank.
   */
  readonly previous = input<readonly DayFigures[]>([]);

  /** The table is not seen, so it is drawn once the chart has been painted: the screen opens sooner on a slow phone. */
  protected readonly tableDrawn = signal(false);

  protected readonly viewBox = `0 0 ${WIDTH} ${HEIGHT}`;
  /**
   * These edges come from the same margins as the scales, so the grid and axis meet the lines.
   */
  protected readonly left = MARGIN.left;
  protected readonly right = WIDTH - MARGIN.right;
  protected readonly bottom = HEIGHT - MARGIN.bottom;

  /** The previous flock is drawn a week past this one's last day, so this flock's own days keep the width. */
  private readonly lastAge = computed(() => {
    const own = Math.max(0, ...this.current().map((f) => f.age));
    // Never less than this flock's own last age. At age 10 beside a previous flock of 45 days the
    // axis ends at 17; at age 3 it ends at 14, as the week is counted from 7 at the earliest. With
    // no previous flock it ends at the own age.
    return Math.min(Math.max(own, 7) + 7, Math.max(own, ...this.previous().map((f) => f.age)));
  });

  protected readonly panels = computed(() => {
    // Shared by both panels, so the same age stands at the same x in each.
    const last = this.lastAge();
    const water = (f: DayFigures) => plotted(f.water?.per1000);
    const losses = (f: DayFigures) => plotted(f.lossesToday);
    return [
      panel('Water', 'gal per 1,000 birds', byAge(this.current(), water, last), byAge(this.previous(), water, last), last),
      panel('Daily losses', '%', byAge(this.current(), losses, last), byAge(this.previous(), losses, last), last),
    ];
  });

  constructor() {
    // Needs the constructor's injection context. Setting the signal is what makes this OnPush
    // component draw again with the table.
    afterNextRender(() => idle(() => this.tableDrawn.set(true)));
  }

  protected readonly rows = computed(() => {
    // Looked up by age, not by position, so the two logs need not hold the same days.
    const previous = new Map(this.previous().map((f) => [f.age, f]));
    const text = (value: DayFigures['lossesToday'], places: number) => (value ? shown(value, places) : '');
    // One row for each of this flock's days; later ages of the previous flock appear in the
    // drawing but not here. Where that flock has no such age, its cells are blank.
    return this.current().map((f) => {
      const p = previous.get(f.age);
      return {
        age: f.age,
        water: text(f.water?.per1000 ?? null, 1),
        previousWater: text(p?.water?.per1000 ?? null, 1),
        losses: text(f.lossesToday, 2),
        previousLosses: text(p?.lossesToday ?? null, 2),
      };
    });
  });
}
