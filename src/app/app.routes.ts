import type { Routes } from '@angular/router';
import { TabsPageModule } from './shell/tabs/tabs-page.module';

const placeholders = () => import('./shell/placeholders/placeholder-page.modules');

export const routes: Routes = [
  // The shell is mounted at the root; its own table sends the empty address to /tabs/tab1.
  { path: '', loadChildren: () => TabsPageModule },
  { path: 'calculator-minivent', loadChildren: () => import('./calculators/minivent/calculator-minivent-page.module').then((m) => m.CalculatorMiniventPageModule) },
  { path: 'calculator-evappad', loadChildren: () => import('./calculators/evappad/calculator-evappad-page.module').then((m) => m.CalculatorEvappadPageModule) },
  { path: 'calculator-radheat', loadChildren: () => import('./calculators/radheat/calculator-radheat-page.module').then((m) => m.CalculatorRadheatPageModule) },
  { path: 'calculator-tunnel', loadChildren: () => import('./calculators/tunnel/calculator-tunnel-page.module').then((m) => m.CalculatorTunnelPageModule) },
  { path: 'calculator-heating', loadChildren: () => import('./calculators/heating/calculator-heating-page.module').then((m) => m.CalculatorHeatingPageModule) },
  { path: 'calculator-modal', loadChildren: () => import('./calculators/modal/calculator-modal-page.module').then((m) => m.CalculatorModalPageModule) },
  { path: 'checklist-generator', loadChildren: () => import('./checklists/generator/checklist-generator-page.module').then((m) => m.ChecklistGeneratorPageModule) },
  { path: 'checklist-service', loadChildren: () => import('./checklists/service/checklist-service-page.module').then((m) => m.ChecklistServicePageModule) },
  { path: 'checklist-electrical', loadChildren: () => import('./checklists/electrical/checklist-electrical-page.module').then((m) => m.ChecklistElectricalPageModule) },
  { path: 'checklist-evaporative', loadChildren: () => import('./checklists/evaporative/checklist-evaporative-page.module').then((m) => m.ChecklistEvaporativePageModule) },
  { path: 'checklist-fan', loadChildren: () => import('./checklists/fan/checklist-fan-page.module').then((m) => m.ChecklistFanPageModule) },
  { path: 'staff', loadChildren: () => import('./info/staff/staff-page.module').then((m) => m.StaffPageModule) },
  { path: 'videos', loadChildren: () => import('./info/videos/videos-page.module').then((m) => m.VideosPageModule) },
  { path: 'newsletters', loadChildren: () => import('./info/newsletters/newsletters-page.module').then((m) => m.NewslettersPageModule) },
  { path: 'newsletters-sub', loadChildren: () => import('./info/newsletters-sub/newsletters-sub-page.module').then((m) => m.NewslettersSubPageModule) },
  { path: 'about', loadChildren: () => import('./info/about/about-page.module').then((m) => m.AboutPageModule) },
  { path: 'calculator-checklists', loadChildren: () => placeholders().then((m) => m.CalculatorChecklistsPageModule) },
  { path: 'calculator-hist', loadChildren: () => placeholders().then((m) => m.CalculatorHistPageModule) },
  { path: 'checklists', loadChildren: () => placeholders().then((m) => m.ChecklistsPageModule) },
  { path: 'news', loadChildren: () => placeholders().then((m) => m.NewsPageModule) },
  { path: 'alerts', loadChildren: () => placeholders().then((m) => m.AlertsPageModule) },
  { path: 'contact', loadChildren: () => placeholders().then((m) => m.ContactPageModule) },
  { path: 'home', loadChildren: () => placeholders().then((m) => m.HomePageModule) },
  { path: 'staff-detail', loadChildren: () => placeholders().then((m) => m.StaffDetailPageModule) },
  { path: 'tabs-sub-records', loadChildren: () => placeholders().then((m) => m.TabsSubRecordsPageModule) },
];
