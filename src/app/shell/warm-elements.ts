import type { IdleTask } from './idle-work';

type Made = HTMLElement & { componentOnReady?: () => Promise<unknown> };

let room: ShadowRoot | undefined;
const warmed = new Set<string>();

/**
 * A closed shadow root that is never laid out: an element made in it is connected, so it renders, but no query of
 * the page finds it, Ionic's own lookups of its overlays included.
 */
function warmRoom(): ShadowRoot {
  if (!room) {
    const host = document.createElement('div');
    host.hidden = true;
    document.body.append(host);
    room = host.attachShadow({ mode: 'closed' });
  }
  return room;
}

/**
 * Makes one of Ionic's elements once, unseen, and takes it down again. The first of an element on the page costs a
 * slow phone several times what each later one does (its styles parsed, its code and the shared renderer's run for
 * the first time); made here, that is not paid on the tap that opens the first screen showing it.
 */
export function warmElement(tag: string, define: () => unknown, setUp?: (element: Made) => void): IdleTask {
  const piece = async () => {
    if (warmed.has(tag)) return;
    warmed.add(tag);
    await define();
    const element = document.createElement(tag) as Made;
    setUp?.(element);
    warmRoom().append(element);
    await element.componentOnReady?.();
    element.remove();
  };
  return Object.assign(piece, { done: () => warmed.has(tag) });
}
