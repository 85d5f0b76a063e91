/*
 * Routes the empty child path to the generator service screen, so the parent route sets its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChecklistServicePage } from './checklist-service.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChecklistServicePage }])],
})
export class ChecklistServicePageModule {}
