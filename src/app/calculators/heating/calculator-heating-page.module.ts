/*
 * Maps the empty path below its parent route to the heating cost screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorHeatingPage } from './calculator-heating.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorHeatingPage }])],
})
export class CalculatorHeatingPageModule {}
