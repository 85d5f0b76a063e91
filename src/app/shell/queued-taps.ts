import { Injector, afterNextRender, ɵDEHYDRATED_BLOCK_REGISTRY, ɵEVENT_REPLAY_QUEUE } from '@angular/core';

interface QueuedEvent {
  event: Event;
  currentTarget: Element;
}

interface BlockRegistry {
  has(block: string): boolean;
  hydrating: Map<string, unknown>;
}

/** Angular marks each element of a dehydrated `@defer` block with the block's id in this attribute. */
const BLOCK_ID = 'ngb';
const MAX_WAITS = 40;

/**
 * Incremental hydration replays an event only when that event started the hydration of its block. A tap that lands
 * while `hydrate when` is already hydrating the block is kept in the event replay queue and never handled: the first
 * tap on a tab after a start could then be lost. Once Angular has hydrated such a block, each event still queued for
 * it is dispatched again, to the element it was aimed at; events Angular replays itself are gone from the queue by then.
 */
export function replayTapsLeftInQueue(injector: Injector): void {
  const queue = injector.get(ɵEVENT_REPLAY_QUEUE, null) as QueuedEvent[] | null;
  const registry = injector.get(ɵDEHYDRATED_BLOCK_REGISTRY, null) as BlockRegistry | null;
  if (!queue || !registry) return;
  let waits = 0;
  const sweep = () => {
    const left: QueuedEvent[] = [];
    let pending = false;
    for (const queued of queue) {
      const block = queued.currentTarget.getAttribute(BLOCK_ID) ?? '';
      if (registry.has(block) || registry.hydrating.has(block)) pending = true;
      else left.push(queued);
    }
    for (const queued of left) queue.splice(queue.indexOf(queued), 1);
    for (const { event, currentTarget } of left) dispatchAgain(event, currentTarget);
    // The block's own replay comes a render after its views are made; look again until nothing is waiting.
    if (pending && ++waits < MAX_WAITS) setTimeout(sweep, 50);
  };
  afterNextRender(() => setTimeout(sweep), { injector });
}

function dispatchAgain(event: Event, currentTarget: Element): void {
  const target = event.target instanceof Element && event.target.isConnected ? event.target : currentTarget;
  if (!target.isConnected) return;
  const Kind = event.constructor as typeof Event;
  target.dispatchEvent(new Kind(event.type, event));
}
