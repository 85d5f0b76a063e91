/*
 * Routes the empty child path to CalculatorModalPage, so a parent route can load this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorModalPage } from './calculator-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorModalPage }])],
})
export class CalculatorModalPageModule {}
