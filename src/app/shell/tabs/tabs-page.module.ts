import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { Tab1PageModule } from '../tab1/tab1-page.module';
import { TabsPage } from './tabs.page';
import { yieldOnce } from '../next-task';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      // Home is bundled with the shell: it is the first screen, so it must not wait for a chunk.
      // The first navigation to it matches, then resolves, then shows it, each in a task of its own.
      { path: 'tab1', canMatch: [yieldOnce()], resolve: { startUp: yieldOnce() }, loadChildren: () => Tab1PageModule, data: { keep: true } },
      { path: 'tab2', data: { keep: true }, loadChildren: () => import('../../store/tab2/tab2-page.module').then((m) => m.Tab2PageModule) },
      { path: 'tab3', data: { keep: true }, loadChildren: () => import('../tab3/tab3-page.module').then((m) => m.Tab3PageModule) },
      // "/tabs" alone opens Home; only an exactly empty rest matches.
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  // The empty address opens Home.
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TabsPageModule {}
