/*
 * Routes the empty child path to the generator transfer screen, so the parent route sets its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChecklistGeneratorPage } from './checklist-generator.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ChecklistGeneratorPage }])],
})
export class ChecklistGeneratorPageModule {}
