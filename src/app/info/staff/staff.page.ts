/*
 * Shows the staff directory as a virtually scrolled column of cards, or as a one-line note when
 * there are none. Each entry to the screen asks this component's own StaffDirectory for a fresh
 * read, and the page exposes that object's signals directly. Entries stay as received until one is
 * drawn, when card() converts it and keeps the result.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ModalController } from '../../shell/overlay-controllers';
import { setUpIonic } from '../../shell/ionic-setup';
import { measuredRowHeight } from '../../shell/measured-row';
import { registerIcons } from '../../shell/register-icons';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import type { OutsideState } from '../outside-read-state';
import { toContact, type Contact, type DirectoryEntry } from './contact';
import { StaffDirectory } from './staff-directory';

/** Ionic's elements themselves, not their Angular wrappers (see overlay-controllers.ts). */
const STAFF_ELEMENTS = [defineSpinner, defineIcon];

/** The one line shown in place of the cards when there are none to show. */
export const STAFF_NOTES: Partial<Record<OutsideState, string>> = {
  'not-set-up': 'The staff directory is not set up on this device.',
  failed: 'Could not load the staff directory. Check your connection, then open it again.',
  unreadable: 'Could not read the staff directory. Please try again later.',
};

@Component({
  selector: 'app-staff',
  imports: [ScreenFrameComponent, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [StaffDirectory],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './staff.page.html',
  styleUrl: './staff.page.scss',
})
export class StaffPage {
  private readonly modalController = inject(ModalController);
  private readonly staffDirectory = inject(StaffDirectory);

  /**
   * The directory's own signal, not a copy: a later read that fails changes the state but leaves
   * these entries in place.
   */
  protected readonly contacts = this.staffDirectory.contacts;
  protected readonly state = this.staffDirectory.state;
  protected readonly notes = STAFF_NOTES;
  protected readonly sample: Contact = { image: null, name: 'Sample', position: 'Sample', phone: '555', tel: null, email: 'x', mailto: null };

  /**
   * Undefined until the view holds the probe element, which is why the height is watched from an
   * effect and not straight from the constructor.
   */
  private readonly probe = viewChild<ElementRef<HTMLElement>>('probe');
  /** Every card's slot is as tall as the sample card, so a window of cards is placed without measuring each. */
  protected readonly cardHeight = signal(380);

  constructor() {
    setUpIonic();
    registerIcons();
    for (const define of STAFF_ELEMENTS) define();
    const resize = new ResizeObserver(([entry]) => {
      // A height of 0 is ignored, so the slots keep their last usable height, or the initial 380.
      const height = measuredRowHeight(entry.target);
      if (height > 0) this.cardHeight.set(height);
    });
    // Runs again whenever the probe appears, changes or goes. Disconnecting first leaves at most
    // one element observed.
    effect(() => {
      const probe = this.probe()?.nativeElement;
      resize.disconnect();
      if (probe) resize.observe(probe);
    });
    inject(DestroyRef).onDestroy(() => resize.disconnect());
  }

  /**
   * Ionic's enter hook, so a screen entered again reads again, where ngOnInit would run once per
   * instance.
   */
  ionViewWillEnter(): void {
    void this.staffDirectory.fetch();
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  /**
   * Identity by position: a new read brings new entry objects, and rows tracked this way can be
   * reused in place.
   */
  protected readonly byIndex = (index: number) => index;

  /**
   * Keyed by the entry object itself, so cards of a replaced directory can be collected along with
   * their entries.
   */
  private readonly cards = new WeakMap<DirectoryEntry, Contact>();

  /** The card of an entry, made the first time it is drawn. */
  protected card(entry: DirectoryEntry): Contact {
    let card = this.cards.get(entry);
    if (!card) {
      card = toContact(entry, document.baseURI);
      this.cards.set(entry, card);
    }
    return card;
  }
}
