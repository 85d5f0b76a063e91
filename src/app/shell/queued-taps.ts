import { isPlatformBrowser } from '@angular/common';
import { ApplicationRef, Injector, PLATFORM_ID, ɵDEHYDRATED_BLOCK_REGISTRY, ɵEVENT_REPLAY_QUEUE } from '@angular/core';

interface QueuedEvent {
  event: Event;
  currentTarget: Element;
}

interface BlockRegistry {
  readonly size: number;
  hydrating: Map<string, unknown>;
}

/** Angular marks each element of a dehydrated `@defer` block with the block's id in this attribute. */
const BLOCK_ID = 'ngb';

/**
 * Incremental hydration replays an event only when that event started the hydration of its block. A tap that lands
 * while `hydrate when` is already hydrating the block is kept in the event replay queue and never handled: the first
 * tap on a tab or a Home band after a start could then be lost. Each time the app is stable again (a hydration holds
 * it unstable), every event still queued for a block that is no longer hydrating is dispatched again, to the element
 * it was aimed at; events Angular replays itself are gone from the queue by then.
 */
export function replayTapsLeftInQueue(injector: Injector): void {
  if (!isPlatformBrowser(injector.get(PLATFORM_ID))) return;
  const queue = injector.get(ɵEVENT_REPLAY_QUEUE, null) as QueuedEvent[] | null;
  const registry = injector.get(ɵDEHYDRATED_BLOCK_REGISTRY, null) as BlockRegistry | null;
  if (!queue || !registry) return;
  let again: ReturnType<typeof setTimeout> | undefined;
  const sweep = () => {
    clearTimeout(again);
    const left = queue.filter(({ currentTarget }) => !registry.hydrating.has(currentTarget.getAttribute(BLOCK_ID) ?? ''));
    for (const queued of left) queue.splice(queue.indexOf(queued), 1);
    for (const { event, currentTarget } of left) dispatchAgain(event, currentTarget);
    // A block's own replay comes just after the app is stable; look again until none of its events wait.
    if (queue.length) again = setTimeout(sweep, 50);
  };
  // The blocks are registered once the app has bootstrapped; once every one is hydrated, no tap can be left.
  let registered = false;
  const stable = injector.get(ApplicationRef).isStable.subscribe((isStable) => {
    if (isStable) sweep();
    registered ||= registry.size > 0;
    if (registered && registry.size === 0 && !queue.length) queueMicrotask(() => stable.unsubscribe());
  });
}

function dispatchAgain(event: Event, currentTarget: Element): void {
  const target = event.target instanceof Element && event.target.isConnected ? event.target : currentTarget;
  if (!target.isConnected) return;
  const Kind = event.constructor as typeof Event;
  target.dispatchEvent(new Kind(event.type, event));
}
