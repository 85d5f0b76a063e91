/*
 * Routes the empty child path to CalculatorMiniventPage, so a parent route can load this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorMiniventPage } from './calculator-minivent.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorMiniventPage }])],
})
export class CalculatorMiniventPageModule {}
