import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-checklist-fan',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-fan.page.html',
})
export class ChecklistFanPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
