import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { SettingsService } from '../shell/settings';
import { newsletterAddress, type NewsletterPage } from './newsletter-address';

/** The mailing-list page in a sandboxed frame that fills the screen's content area. */
@Component({
  selector: 'app-newsletter-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let address = frameAddress();
    @if (address) {
      <iframe
        [src]="address"
        [title]="page() === 'archive' ? 'Newsletter archive' : 'Newsletter sign-up'"
        sandbox="allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
      ></iframe>
    } @else if (address === null) {
      <p class="not-set-up">The newsletter is not set up on this device.</p>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    /* Padding, not margin: the note must not make the content area scroll. */
    .not-set-up {
      margin: 0;
      padding: 24px 16px;
      text-align: center;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class NewsletterFrameComponent implements OnInit {
  private readonly settingsService = inject(SettingsService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly page = input.required<NewsletterPage>();
  /** Undefined while the settings load, null when they do not give a sound address. */
  protected readonly frameAddress = signal<SafeResourceUrl | null | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    const address = newsletterAddress(await this.settingsService.load(), this.page());
    // Trusted only after the address has been checked above.
    this.frameAddress.set(address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null);
  }
}
