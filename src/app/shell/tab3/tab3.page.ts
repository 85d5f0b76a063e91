import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrameComponent } from '../screen-frame';

@Component({
  selector: 'app-tab3',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-screen-frame screenTitle="Alerts" [closable]="false" />`,
})
export class Tab3Page {}
