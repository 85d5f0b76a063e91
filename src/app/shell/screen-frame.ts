import { registerIcons } from './register-icons';
import { setUpIonic } from './ionic-setup';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/** Ionic's elements themselves, not their Angular wrappers (see overlay-controllers.ts). */
const FRAME_ELEMENTS = [defineHeader, defineToolbar, defineTitle, defineContent, defineFooter];

/**
 * The frame every modal screen shares: title bar, scrolling content, and a footer with Close.
 * Tabs pass `closable=false` and may project their own footer with the `frameFooter` attribute.
 */
@Component({
  selector: 'app-screen-frame',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title class="frame-title"><span class="frame-title-text">{{ screenTitle() }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="false">
      <ng-content />
      @if (endBlock()) {
        <div class="end-block" aria-hidden="true"></div>
      }
    </ion-content>
    <ng-content select="[frameFooter]" />
    @if (closable()) {
      <ion-footer>
        <ion-toolbar>
          @if (plainClose()) {
            <button type="button" class="plain-close" (click)="closed.emit()">Close</button>
          } @else {
            <button type="button" class="close" (click)="closed.emit()">Close</button>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styleUrl: './screen-frame.scss',
})
export class ScreenFrameComponent {
  constructor() {
    setUpIonic();
    registerIcons();
    for (const define of FRAME_ELEMENTS) define();
  }

  readonly screenTitle = input.required<string>();
  /** The 150 px block that lets the last card scroll clear of the footer. */
  readonly endBlock = input(false);
  readonly closable = input(true);
  readonly plainClose = input(false);
  readonly closed = output<void>();
}
