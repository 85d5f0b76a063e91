import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-calculator-radheat',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calculator-radheat.page.html',
})
export class CalculatorRadheatPage {
  private readonly modalController = inject(ModalController);

  dismiss(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
