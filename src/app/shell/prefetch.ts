import { idle } from './later';

/**
 * What the screens a grower opens most need at open, fetched ahead in the order they are likeliest wanted: the
 * modal kit the tools share, Minimum Vent, Records, then the checklists and the other calculators. Each is one
 * piece of work, so no piece holds a tap back long.
 */
const AHEAD: readonly (() => Promise<unknown>)[] = [
  () => import('./modal-kit'),
  () => import('../calculators/minivent/calculator-minivent.page'),
  () => import('../store/tab2/tab2-page.module'),
  () => import('../checklists/generator/checklist-generator.page'),
  () => import('../checklists/fan/checklist-fan.page'),
  () => import('../checklists/electrical/checklist-electrical.page'),
  () => import('../checklists/service/checklist-service.page'),
  () => import('../checklists/evaporative/checklist-evaporative.page'),
  () => import('../calculators/evappad/calculator-evappad.page'),
  () => import('../calculators/radheat/calculator-radheat.page'),
  () => import('../calculators/tunnel/calculator-tunnel.page'),
  () => import('../calculators/heating/calculator-heating.page'),
];

/**
 * Once the grower first touches the page (never during start-up, which the kit's one long task of evaluation would
 * hold up), fetches and evaluates one piece of `AHEAD` per idle slot; a tap in between runs before the next piece.
 * A piece that fails to load is left for its screen to ask for again.
 */
export function prefetchWhenIdle(pieces: readonly (() => Promise<unknown>)[] = AHEAD): void {
  let next = 0;
  const step = (): void => {
    void pieces[next++]()
      .catch(() => undefined)
      .then(() => next < pieces.length && idle(step));
  };
  if (!pieces.length) return;
  const start = (): void => {
    removeEventListener('pointerdown', start, true);
    removeEventListener('keydown', start, true);
    idle(step);
  };
  addEventListener('pointerdown', start, { capture: true, passive: true });
  addEventListener('keydown', start, { capture: true, passive: true });
}
