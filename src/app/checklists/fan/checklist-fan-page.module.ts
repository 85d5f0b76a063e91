/*
 * Routes the empty child path to the fan checklist screen; the parent route sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChecklistFanPage } from './checklist-fan.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChecklistFanPage }])],
})
export class ChecklistFanPageModule {}
