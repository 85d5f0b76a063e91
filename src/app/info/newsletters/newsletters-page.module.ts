import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewslettersPage } from './newsletters.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewslettersPage }])],
})
export class NewslettersPageModule {}
