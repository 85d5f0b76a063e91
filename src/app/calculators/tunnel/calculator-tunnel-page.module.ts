/*
 * Registers the tunnel calculator screen as the child route at this module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalculatorTunnelPage } from './calculator-tunnel.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CalculatorTunnelPage }])],
})
export class CalculatorTunnelPageModule {}
