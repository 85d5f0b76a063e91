import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrameComponent } from '../../shell/screen-frame';

@Component({
  selector: 'app-tab2',
  imports: [ScreenFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-screen-frame screenTitle="Records" [closable]="false" />`,
})
export class Tab2Page {}
