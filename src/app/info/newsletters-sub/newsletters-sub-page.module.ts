import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewslettersSubPage } from './newsletters-sub.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewslettersSubPage }])],
})
export class NewslettersSubPageModule {}
