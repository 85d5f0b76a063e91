import { ApplicationRef, Injectable, inject } from '@angular/core';

/**
 * One piece of work done ahead of a tap: short, well under 50 ms on a slow phone, so a tap that comes while it runs
 * is hardly held back. It may return a promise; the next piece waits for it, and for the app to be stable again
 * (what it set off rendered or hydrated). It is a head start only: the tap it prepares for must work the same when
 * it comes first.
 */
export type IdleTask = (() => unknown) & {
  /** True once the piece has nothing left to do: met again in a queue, it is passed over without waiting its turn. */
  readonly done?: () => boolean;
};

/** `task` as a piece that is done once it has run through. */
export function once(task: () => unknown): IdleTask {
  let done = false;
  const piece = async () => {
    if (done) return;
    await task();
    done = true;
  };
  return Object.assign(piece, { done: () => done });
}

/** A piece waits at most this long for an idle moment, so a phone that is never idle still gets its head start. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * A piece waits until the grower's last tap or key is this long past: the screens that tap opens come first, and a
 * piece run among them would hold them back.
 */
const QUIET_AFTER_INPUT_MS = 1_000;

/**
 * An ordered queue of work for when the phone is idle after start-up, one piece per idle moment. Pieces added while
 * one runs (the screens it took over asking for their own) come next, before those already waiting.
 */
@Injectable({ providedIn: 'root' })
export class IdleWork {
  private readonly app = inject(ApplicationRef);
  private readonly waiting: IdleTask[] = [];
  /** Asked for by a tap, for the next tap it hints at: these come first, and do not wait for the grower to pause. */
  private readonly asked: IdleTask[] = [];
  private followUps: IdleTask[] | undefined;
  private started = false;
  private running = false;
  private lastInput = -Infinity;
  /** When work was last asked for soon: an input after it is the tap it was for. */
  private askedAt = -Infinity;
  private startedAt: number | undefined;
  /** Set while a piece of `waiting` is held for the grower to pause. */
  private heldForQuiet: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    if (typeof document === 'undefined') return;
    const input = () => (this.lastInput = performance.now());
    document.addEventListener('pointerdown', input, { capture: true, passive: true });
    document.addEventListener('keydown', input, { capture: true, passive: true });
  }

  add(...tasks: IdleTask[]): void {
    (this.followUps ?? this.waiting).push(...tasks);
    this.next();
  }

  /**
   * Work a tap makes likely to be wanted next (a band opened, its tools' code): before all else waiting, one piece
   * per idle moment still, but without waiting for the grower's taps to pause, since the next tap is the one it is for.
   * Once that next tap or key comes, what is left waits for a pause again.
   */
  soon(...tasks: IdleTask[]): void {
    this.asked.push(...tasks);
    this.askedAt = performance.now();
    // A piece of the rest held for a pause gives way: it stays first in its queue.
    if (this.heldForQuiet !== undefined) {
      clearTimeout(this.heldForQuiet);
      this.heldForQuiet = undefined;
      this.running = false;
    }
    this.next();
  }

  /** Called once start-up has settled (see whenStartUpSettled), so nothing of this work lengthens it; pieces added before wait until then. */
  start(): void {
    this.started = true;
    this.startedAt = performance.now();
    this.next();
  }

  private next(): void {
    if (!this.started || this.running) return;
    passDone(this.asked);
    passDone(this.waiting);
    if (this.asked.length > 0) {
      this.running = true;
      return whenIdle(() => {
        // Once the grower has made the tap it was asked for, what is left of it waits for a pause like the rest:
        // a piece run then would hold back the taps on the screen that tap opened.
        const wait = this.lastInput > this.askedAt ? this.untilQuiet() : 0;
        if (wait <= 0) return void this.run(this.asked.shift()!);
        this.running = false;
        setTimeout(() => this.next(), wait);
      });
    }
    if (this.waiting.length === 0) return this.measureOnce();
    this.running = true;
    this.whenQuiet(() => void this.run(this.waiting.shift()!));
  }

  private whenQuiet(run: () => void): void {
    whenIdle(() => {
      // Work a tap asked for meanwhile goes first.
      if (this.asked.length > 0) {
        this.running = false;
        return this.next();
      }
      const wait = this.untilQuiet();
      if (wait <= 0) return run();
      this.heldForQuiet = setTimeout(() => {
        this.heldForQuiet = undefined;
        this.whenQuiet(run);
      }, wait);
    });
  }

  /** How long until the grower's last tap or key is far enough past; none left when it is. */
  private untilQuiet(): number {
    return this.lastInput + QUIET_AFTER_INPUT_MS - performance.now();
  }

  private async run(task: IdleTask): Promise<void> {
    this.followUps = [];
    try {
      await task();
      await this.app.whenStable();
    } catch (error) {
      // Only a head start is lost: the tap does the same work itself.
      console.warn('Work ahead of a tap failed', error);
    } finally {
      this.waiting.unshift(...this.followUps);
      this.followUps = undefined;
      this.running = false;
      this.next();
    }
  }

  /** How long the work ahead of the first taps took, in the browser's performance timeline, where a slow phone shows it. */
  private measureOnce(): void {
    if (this.startedAt === undefined) return;
    performance.measure('work-ahead', { start: this.startedAt });
    this.startedAt = undefined;
  }
}

/** An idle moment spent on work already done is one the next tap's work waits for. */
function passDone(queue: IdleTask[]): void {
  while (queue[0]?.done?.()) queue.shift();
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in globalThis) requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 100);
}
