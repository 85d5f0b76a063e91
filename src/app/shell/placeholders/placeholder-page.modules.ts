/*
 * Gives each placeholder section a module with a single route at the empty path, so the page shows
 * at whatever address the module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage, TabsSubRecordsPage } from './placeholder.page';

/**
 * The title travels as route data, which PlaceholderPage reads when it is created; one component
 * thus serves all the modules built with this.
 */
function titled(title: string) {
  return RouterModule.forChild([{ path: '', component: PlaceholderPage, data: { title } }]);
}

@NgModule({ imports: [titled('calculator-checklists')] })
export class CalculatorChecklistsPageModule {}

@NgModule({ imports: [titled('calculator-hist')] })
export class CalculatorHistPageModule {}

@NgModule({ imports: [titled('checklists')] })
export class ChecklistsPageModule {}

@NgModule({ imports: [titled('news')] })
export class NewsPageModule {}

@NgModule({ imports: [titled('alerts')] })
export class AlertsPageModule {}

@NgModule({ imports: [titled('contact')] })
export class ContactPageModule {}

@NgModule({ imports: [titled('home')] })
export class HomePageModule {}

@NgModule({ imports: [titled('staff-detail')] })
export class StaffDetailPageModule {}

/**
 * Skips titled() because its page draws nothing and reads no title.
 */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TabsSubRecordsPage }])] })
export class TabsSubRecordsPageModule {}
