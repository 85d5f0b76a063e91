import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { setUpIonic } from '../ionic-setup';

/** Ionic's elements themselves, not their Angular wrappers (see overlay-controllers.ts). */
const PLACEHOLDER_ELEMENTS = [defineHeader, defineToolbar, defineTitle, defineContent];

/** A titled placeholder: the title in the bar and again as a large title that folds into it. */
@Component({
  selector: 'app-placeholder',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">{{ title }}</ion-title>
        </ion-toolbar>
      </ion-header>
    </ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Runs before the template's elements are created. Ionic is set up first, then the four tags are
   * registered; opening another placeholder repeats this without registering a tag twice.
   */
  constructor() {
    setUpIonic();
    for (const define of PLACEHOLDER_ELEMENTS) define();
  }

  /**
   * Read once from the snapshot, so later changes to the route's data do not show; a route without
   * a title gives an empty one.
   */
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

/**
 * Renders nothing, so it needs no Ionic set-up.
 */
@Component({
  selector: 'app-tabs-sub-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TabsSubRecordsPage {}
