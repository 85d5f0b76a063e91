import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ModalController } from '../../shell/overlay-controllers';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { AboutContentService, EMPTY_CONTENT } from './about-content';

/** The two fixed paragraphs; the rest of the screen is the deployment's own content. */
export const DISCLAIMERS = [
  'This app is for informational purposes only. Any actions taken based upon results are the sole responsibility of the user',
  'While the information generated for this app is believed to be accurate, any action taken based upon the results are the sole responsibility of the user.',
] as const;

@Component({
  selector: 'app-about',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly aboutContentService = inject(AboutContentService);

  protected readonly disclaimers = DISCLAIMERS;
  protected readonly content = signal(EMPTY_CONTENT);

  async ngOnInit(): Promise<void> {
    this.content.set(await this.aboutContentService.load());
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
