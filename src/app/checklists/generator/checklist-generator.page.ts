import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-checklist-generator',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checklist-generator.page.html',
})
export class ChecklistGeneratorPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
