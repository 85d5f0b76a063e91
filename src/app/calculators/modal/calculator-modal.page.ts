import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-calculator-modal',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-modal.page.html',
})
export class CalculatorModalPage {
  private readonly modalController = inject(ModalController);

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
