/*
 * Maps the empty child path to the heater page, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorRadheatPage } from './calculator-radheat.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorRadheatPage }])],
})
export class CalculatorRadheatPageModule {}
