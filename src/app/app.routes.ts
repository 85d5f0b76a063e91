import type { Routes } from '@angular/router';
import { MODAL_SCREENS } from './shell/modal-screens';
import { TabsPageModule } from './shell/tabs/tabs-page.module';
import { HOME, openOverHome } from './shell/tool-address';
import { yieldOnce } from './shell/next-task';

const placeholders = () => import('./shell/placeholders/placeholder-page.modules');

export const routes: Routes = [
  // The shell is mounted at the root; its own table sends the empty address to /tabs/tab1.
  { path: '', canMatch: [yieldOnce()], loadChildren: () => TabsPageModule },
  // Tools are modal screens over Home, never pages of their own: each address redirects to Home and opens its tool.
  ...Object.values(MODAL_SCREENS).map((screen) => ({ path: screen.address, pathMatch: 'full' as const, redirectTo: openOverHome(screen) })),
  { path: 'calculator-checklists', loadChildren: () => placeholders().then((m) => m.CalculatorChecklistsPageModule) },
  { path: 'calculator-hist', loadChildren: () => placeholders().then((m) => m.CalculatorHistPageModule) },
  { path: 'checklists', loadChildren: () => placeholders().then((m) => m.ChecklistsPageModule) },
  { path: 'news', loadChildren: () => placeholders().then((m) => m.NewsPageModule) },
  { path: 'alerts', loadChildren: () => placeholders().then((m) => m.AlertsPageModule) },
  { path: 'contact', loadChildren: () => placeholders().then((m) => m.ContactPageModule) },
  { path: 'home', loadChildren: () => placeholders().then((m) => m.HomePageModule) },
  { path: 'staff-detail', loadChildren: () => placeholders().then((m) => m.StaffDetailPageModule) },
  { path: 'tabs-sub-records', loadChildren: () => placeholders().then((m) => m.TabsSubRecordsPageModule) },
  // An address that leads nowhere lands on Home rather than on a blank page.
  { path: '**', redirectTo: HOME },
];
