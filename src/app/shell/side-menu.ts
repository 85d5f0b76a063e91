import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, inject, viewChild } from '@angular/core';
import { cloudUpload, download, informationCircle, people, playCircle } from 'ionicons/icons';
import { MENU_STEP, MenuLoader, type SideDrawer } from './menu-loader';
import { ModalLauncher, MODAL_SCREENS, presentScreen, type ScreenRef } from './modal-screens';
import { ShellIcon } from './svg-icon';
import { useWholeStylesheet } from './stylesheet';

/** Material's menu motion: decelerating in, accelerating out. */
const OPEN_EASING = 'cubic-bezier(0.0, 0.0, 0.2, 1)';
const CLOSE_EASING = 'cubic-bezier(0.4, 0.0, 0.6, 1)';
const MOTION_MS = 300;
const BACKDROP_OPACITY = 0.25;
/** A finger that lands this close to the start edge can pull the menu open. */
const EDGE_PX = 50;
/** A finger has to travel this far sideways before a touch is taken as a pull rather than a tap or a scroll. */
const PULL_SLOP_PX = 10;
/** A flick this fast (px per ms) settles the menu the way it went, however little it moved. */
const FLICK_SPEED = 0.3;

/** A finger pulling the menu open or pushing it closed. */
interface Pull {
  startX: number;
  startY: number;
  lastX: number;
  lastAt: number;
  speed: number;
  /** Taken as a pull: past the slop and more sideways than up or down. */
  pulling: boolean;
  opening: boolean;
}

/**
 * The start-side menu: information screens and the grower's own copy of data.db. It is a drawer of plain elements
 * that slides over the screen with a dimmed backdrop, closes by a tap on the backdrop, by Escape or by a push
 * towards the edge, and opens by a pull from the edge as well as from the tab bar's Menu. While it is open the
 * screen beneath is inert, so focus and taps stay in the menu.
 */
@Component({
  selector: 'app-side-menu',
  imports: [ShellIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (made() >= step.drawer) {
      <div #backdrop class="menu-backdrop" hidden (click)="close()"></div>
      <nav #drawer class="side-menu" aria-label="Menu" tabindex="-1" hidden (keydown.escape)="close()" (keydown.tab)="keepFocus($any($event))">
        <header class="menu-header" role="banner"><div class="menu-title">Quillmere</div></header>
        <div class="menu-entries">
          <ul role="list">
            @for (entry of entries; track entry.label) {
              <li>
                <button type="button" class="menu-item" (click)="entry.run(chooser)">
                  <app-shell-icon class="menu-icon" [icon]="entry.icon" />
                  <span class="menu-label">{{ entry.label }}</span>
                </button>
              </li>
            }
          </ul>
          <input
            #chooser
            type="file"
            class="chooser"
            aria-label="Backup file to restore"
            accept=".db,.sqlite,.sqlite3,application/vnd.sqlite3,application/x-sqlite3,application/octet-stream"
            (change)="restore(chooser)"
          />
        </div>
      </nav>
    }
  `,
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent implements SideDrawer {
  private readonly injector = inject(Injector);
  private readonly modalController = inject(ModalLauncher);
  private readonly loader = inject(MenuLoader);
  protected readonly made = this.loader.made;
  protected readonly step = MENU_STEP;
  private readonly drawer = viewChild<ElementRef<HTMLElement>>('drawer');
  private readonly backdrop = viewChild<ElementRef<HTMLElement>>('backdrop');

  private opened = false;
  /** The motion under way, so a close during an open (or the reverse) starts from where the drawer is. */
  private motion: Animation[] = [];
  /** Where focus was before the menu took it, to hand it back on close. */
  private focusBefore: HTMLElement | null = null;
  private pull: Pull | undefined;

  constructor() {
    // The dark scheme's colours come with the whole stylesheet.
    useWholeStylesheet();
    const touchStart = (event: TouchEvent) => this.touchStart(event);
    document.addEventListener('touchstart', touchStart, { passive: true, capture: true });
    inject(DestroyRef).onDestroy(() => document.removeEventListener('touchstart', touchStart, { capture: true }));
    this.loader.attach(this);
  }

  protected readonly entries: readonly { label: string; icon: string; run: (chooser: HTMLInputElement) => void }[] = [
    { label: 'About', icon: informationCircle, run: () => void this.openScreen(MODAL_SCREENS.AboutPage) },
    { label: 'Contact Us', icon: people, run: () => void this.openScreen(MODAL_SCREENS.StaffPage) },
    { label: 'Videos', icon: playCircle, run: () => void this.openScreen(MODAL_SCREENS.VideosPage) },
    { label: 'Back up data', icon: download, run: () => void this.backUp() },
    { label: 'Restore data', icon: cloudUpload, run: (chooser) => chooser.click() },
  ];

  async open(): Promise<boolean> {
    const elements = await this.elements();
    if (!elements) return false;
    if (!this.opened) this.show(elements);
    return this.settle(elements, true);
  }

  async close(): Promise<boolean> {
    const elements = await this.elements();
    if (!elements || (!this.opened && elements.drawer.hidden)) return true;
    return this.settle(elements, false);
  }

  /** Tab from the last entry comes round to the first, and back: focus never leaves the open menu. */
  protected keepFocus(event: KeyboardEvent): void {
    const nav = this.drawer()?.nativeElement;
    if (!nav) return;
    const entries = Array.from(nav.querySelectorAll<HTMLElement>('button'));
    const [first, last] = [entries[0], entries.at(-1)];
    if (!first || !last) return;
    const at = document.activeElement;
    const wrapTo = event.shiftKey ? (at === first || !entries.includes(at as HTMLElement) ? last : null) : at === last ? first : null;
    if (!wrapTo) return;
    event.preventDefault();
    wrapTo.focus();
  }

  protected async openScreen(screen: ScreenRef): Promise<void> {
    await this.close();
    await presentScreen(this.modalController, screen);
  }

  protected async restore(chooser: HTMLInputElement): Promise<void> {
    const file = chooser.files?.[0];
    chooser.value = '';
    if (!file) return;
    await this.close();
    await (await this.dataFile()).restore(file);
  }

  protected async backUp(): Promise<void> {
    await this.close();
    await (await this.dataFile()).backUp();
  }

  /** Backup and restore bring Ionic's dialogs, so they load at their first use, not with the menu. */
  private async dataFile() {
    const { DataFileService } = await import('../store/data-file.service');
    return this.injector.get(DataFileService);
  }

  /** The drawer and its backdrop, once drawn: a tap on Menu makes the whole menu, and this waits for it. */
  private async elements(): Promise<{ drawer: HTMLElement; backdrop: HTMLElement } | undefined> {
    this.loader.prepare();
    for (let frames = 0; frames < 60; frames++) {
      const drawer = this.drawer()?.nativeElement;
      const backdrop = this.backdrop()?.nativeElement;
      if (drawer && backdrop) return { drawer, backdrop };
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return undefined;
  }

  private show({ drawer, backdrop }: { drawer: HTMLElement; backdrop: HTMLElement }): void {
    this.opened = true;
    const active = document.activeElement;
    this.focusBefore = active instanceof HTMLElement && !drawer.contains(active) ? active : null;
    drawer.hidden = false;
    backdrop.hidden = false;
    mainContent()?.setAttribute('inert', '');
  }

  /** Slides the drawer from where it is to open or closed, and resolves true once it is there as asked. */
  private async settle({ drawer, backdrop }: { drawer: HTMLElement; backdrop: HTMLElement }, open: boolean): Promise<boolean> {
    this.opened = open;
    const from = { transform: getComputedStyle(drawer).transform, opacity: getComputedStyle(backdrop).opacity };
    for (const motion of this.motion) motion.cancel();
    drawer.style.transform = '';
    backdrop.style.opacity = '';
    const timing: KeyframeAnimationOptions = {
      duration: matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : MOTION_MS,
      easing: open ? OPEN_EASING : CLOSE_EASING,
      fill: 'forwards',
    };
    const shut = `translateX(${-closedOffset(drawer)}px)`;
    const startAt = from.transform === 'none' ? (drawer.classList.contains('shown') ? 'translateX(0px)' : shut) : from.transform;
    this.motion = [
      drawer.animate([{ transform: startAt }, { transform: open ? 'translateX(0px)' : shut }], timing),
      backdrop.animate([{ opacity: from.opacity }, { opacity: open ? BACKDROP_OPACITY : 0.01 }], timing),
    ];
    const motion = this.motion;
    try {
      await Promise.all(motion.map((m) => m.finished));
    } catch {
      // Cancelled by a later open or close, which takes over from here.
      return false;
    }
    drawer.classList.toggle('shown', open);
    backdrop.classList.toggle('shown', open);
    for (const m of motion) m.cancel();
    this.motion = [];
    if (open) {
      if (!drawer.contains(document.activeElement)) drawer.focus({ preventScroll: true });
      return true;
    }
    drawer.hidden = true;
    backdrop.hidden = true;
    mainContent()?.removeAttribute('inert');
    const focusBefore = this.focusBefore;
    this.focusBefore = null;
    if (focusBefore?.isConnected && (document.activeElement === document.body || drawer.contains(document.activeElement))) {
      focusBefore.focus({ preventScroll: true });
    }
    return true;
  }

  /** A finger at the start edge with the menu closed, or anywhere with it open, may pull it open or push it closed. */
  private touchStart(event: TouchEvent): void {
    const elements = { drawer: this.drawer()?.nativeElement, backdrop: this.backdrop()?.nativeElement };
    if (!elements.drawer || !elements.backdrop || event.touches.length !== 1 || this.pull) return;
    const touch = event.touches[0];
    if (!this.opened && (touch.clientX > EDGE_PX || overlayOpen())) return;
    this.pull = { startX: touch.clientX, startY: touch.clientY, lastX: touch.clientX, lastAt: event.timeStamp, speed: 0, pulling: false, opening: !this.opened };
    const drawer = elements.drawer;
    const backdrop = elements.backdrop;
    const move = (e: TouchEvent) => this.touchMove(e, drawer, backdrop);
    const end = () => {
      document.removeEventListener('touchmove', move, { capture: true });
      document.removeEventListener('touchend', end, { capture: true });
      document.removeEventListener('touchcancel', end, { capture: true });
      void this.touchEnd(drawer, backdrop);
    };
    // Not passive: once the finger is taken as a pull, the page must not scroll under it.
    document.addEventListener('touchmove', move, { passive: false, capture: true });
    document.addEventListener('touchend', end, { capture: true });
    document.addEventListener('touchcancel', end, { capture: true });
  }

  private touchMove(event: TouchEvent, drawer: HTMLElement, backdrop: HTMLElement): void {
    const pull = this.pull;
    if (!pull) return;
    const touch = event.touches[0];
    const dx = touch.clientX - pull.startX;
    if (!pull.pulling) {
      const sideways = Math.abs(dx) > PULL_SLOP_PX && Math.abs(dx) > Math.abs(touch.clientY - pull.startY);
      if (!sideways || (pull.opening ? dx < 0 : dx > 0)) {
        if (Math.abs(touch.clientY - pull.startY) > PULL_SLOP_PX) this.pull = undefined;
        return;
      }
      pull.pulling = true;
      for (const motion of this.motion) motion.cancel();
      this.motion = [];
      if (pull.opening) this.show({ drawer, backdrop });
    }
    event.preventDefault();
    pull.speed = (touch.clientX - pull.lastX) / Math.max(1, event.timeStamp - pull.lastAt);
    pull.lastX = touch.clientX;
    pull.lastAt = event.timeStamp;
    const width = closedOffset(drawer);
    const offset = pull.opening ? Math.min(0, -width + dx) : Math.min(0, Math.max(-width, dx));
    drawer.style.transform = `translateX(${offset}px)`;
    backdrop.style.opacity = String(BACKDROP_OPACITY * (1 + offset / width));
  }

  private async touchEnd(drawer: HTMLElement, backdrop: HTMLElement): Promise<void> {
    const pull = this.pull;
    this.pull = undefined;
    if (!pull?.pulling) return;
    // The tap that ends a pull is no tap on what lies under the finger.
    document.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), 400);
    const width = closedOffset(drawer);
    const shownPart = 1 - Math.abs(new DOMMatrixReadOnly(getComputedStyle(drawer).transform).m41) / width;
    const open = pull.speed > FLICK_SPEED || (pull.speed > -FLICK_SPEED && shownPart > 0.5);
    await this.settle({ drawer, backdrop }, open);
  }
}

/** How far off screen the closed drawer lies: its width and its shadow. */
function closedOffset(drawer: HTMLElement): number {
  return drawer.offsetWidth + 8;
}

function mainContent(): HTMLElement | null {
  return document.getElementById('main-content');
}

/** A modal screen, list or dialog is over everything; the menu's edge pull waits until it is gone. */
function overlayOpen(): boolean {
  return document.querySelector('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker') !== null;
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
