/*
 * Routes the empty child path to the electrical checklist screen, so the parent route sets its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChecklistElectricalPage } from './checklist-electrical.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChecklistElectricalPage }])],
})
export class ChecklistElectricalPageModule {}
