import { registerIcons } from './register-icons';
import { setUpIonic } from './ionic-setup';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The frame every modal screen shares: title bar, scrolling content, and a footer with Close.
 * Tabs pass `closable=false` and may project their own footer with the `frameFooter` attribute.
 */
@Component({
  selector: 'app-screen-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="frame-header" role="banner">
      <div class="frame-title"><span class="frame-title-text">{{ screenTitle() }}</span></div>
    </header>
    <div class="frame-content">
      <ng-content />
      @if (endBlock()) {
        <div class="end-block" aria-hidden="true"></div>
      }
    </div>
    <ng-content select="[frameFooter]" />
    @if (closable()) {
      <footer class="frame-footer" role="contentinfo">
        @if (plainClose()) {
          <button type="button" class="plain-close" (click)="closed.emit()">Close</button>
        } @else {
          <button type="button" class="close" (click)="closed.emit()">Close</button>
        }
      </footer>
    }
  `,
  styleUrl: './screen-frame.scss',
})
export class ScreenFrameComponent {
  constructor() {
    setUpIonic();
    registerIcons();
  }

  readonly screenTitle = input.required<string>();
  /** The 150 px block that lets the last card scroll clear of the footer. */
  readonly endBlock = input(false);
  readonly closable = input(true);
  readonly plainClose = input(false);
  readonly closed = output<void>();
}
