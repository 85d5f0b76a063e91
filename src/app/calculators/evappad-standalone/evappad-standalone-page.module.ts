/*
 * Maps the module's empty child path to CalculatorModalPage, so its parent route decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorModalPage } from './evappad-standalone.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorModalPage }])],
})
export class CalculatorModalPageModule {}
