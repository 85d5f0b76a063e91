/*
 * Puts StaffPage at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StaffPage } from './staff.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StaffPage }])],
})
export class StaffPageModule {}
