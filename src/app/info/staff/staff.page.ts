import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-staff',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './staff.page.html',
})
export class StaffPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
