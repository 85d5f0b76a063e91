import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '../../shell/overlay-controllers';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { NewsletterFrameComponent } from '../newsletter-frame';

@Component({
  selector: 'app-newsletters',
  imports: [ScreenFrameComponent, NewsletterFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newsletters.page.html',
})
export class NewslettersPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
