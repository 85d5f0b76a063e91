import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-videos',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './videos.page.html',
})
export class VideosPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
