import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '../../shell/overlay-controllers';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { NewsletterFrameComponent } from '../newsletter-frame';

@Component({
  selector: 'app-newsletters-sub',
  imports: [ScreenFrameComponent, NewsletterFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newsletters-sub.page.html',
})
export class NewslettersSubPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
