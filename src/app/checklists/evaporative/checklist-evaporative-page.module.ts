/*
 * Routes the empty child path to the evaporative cooling screen, so the parent route sets its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChecklistEvaporativePage } from './checklist-evaporative.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChecklistEvaporativePage }])],
})
export class ChecklistEvaporativePageModule {}
