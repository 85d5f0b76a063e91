import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard, IonCardContent, IonCol, IonGrid, IonRow, ModalController } from '@ionic/angular/standalone';
import { ScreenFrameComponent } from '../../shell/screen-frame';
import { StaffDirectory } from './staff-directory';

@Component({
  selector: 'app-staff',
  imports: [ScreenFrameComponent, IonGrid, IonRow, IonCol, IonCard, IonCardContent],
  providers: [StaffDirectory],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './staff.page.html',
  styleUrl: './staff.page.scss',
})
export class StaffPage {
  private readonly modalController = inject(ModalController);
  private readonly staffDirectory = inject(StaffDirectory);

  protected readonly contacts = this.staffDirectory.contacts;

  ionViewWillEnter(): void {
    void this.staffDirectory.fetch();
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
