import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-checklist-service',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-service.page.html',
})
export class ChecklistServicePage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
