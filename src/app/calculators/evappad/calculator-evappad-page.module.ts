/*
 * Maps the module's empty child path to CalculatorEvappadPage, leaving the address to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorEvappadPage } from './calculator-evappad.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorEvappadPage }])],
})
export class CalculatorEvappadPageModule {}
