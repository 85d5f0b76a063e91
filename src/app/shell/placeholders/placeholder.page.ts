import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { setUpIonic } from '../ionic-setup';

/** A titled placeholder: the title in the bar and again as a large title that folds into it. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">{{ title }}</ion-title>
        </ion-toolbar>
      </ion-header>
    </ion-content>
  `,
})
export class PlaceholderPage {
  constructor() {
    setUpIonic();
  }

  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

@Component({
  selector: 'app-tabs-sub-records',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TabsSubRecordsPage {}
