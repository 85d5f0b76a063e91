import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-calculator-evappad',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-evappad.page.html',
})
export class CalculatorEvappadPage {
  private readonly modalController = inject(ModalController);

  cancel(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
