import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/standalone';

/** A screen reference that loads its code only when first opened, so the first paint stays light. */
export type ScreenRef = () => Promise<Type<unknown>>;

export async function presentScreen(modalController: ModalController, screen: ScreenRef): Promise<void> {
  const component = await screen();
  const modal = await modalController.create({ component });
  await modal.present();
}

export const SCREENS = {
  CalculatorMiniventPage: () => import('../calculators/minivent/calculator-minivent.page').then((m) => m.CalculatorMiniventPage),
  CalculatorEvappadPage: () => import('../calculators/evappad/calculator-evappad.page').then((m) => m.CalculatorEvappadPage),
  CalculatorRadheatPage: () => import('../calculators/radheat/calculator-radheat.page').then((m) => m.CalculatorRadheatPage),
  ChecklistElectricalPage: () => import('../checklists/electrical/checklist-electrical.page').then((m) => m.ChecklistElectricalPage),
  ChecklistEvaporativePage: () => import('../checklists/evaporative/checklist-evaporative.page').then((m) => m.ChecklistEvaporativePage),
  ChecklistFanPage: () => import('../checklists/fan/checklist-fan.page').then((m) => m.ChecklistFanPage),
  ChecklistGeneratorPage: () => import('../checklists/generator/checklist-generator.page').then((m) => m.ChecklistGeneratorPage),
  ChecklistServicePage: () => import('../checklists/service/checklist-service.page').then((m) => m.ChecklistServicePage),
  NewslettersPage: () => import('../info/newsletters/newsletters.page').then((m) => m.NewslettersPage),
  NewslettersSubPage: () => import('../info/newsletters-sub/newsletters-sub.page').then((m) => m.NewslettersSubPage),
  AboutPage: () => import('../info/about/about.page').then((m) => m.AboutPage),
  StaffPage: () => import('../info/staff/staff.page').then((m) => m.StaffPage),
  VideosPage: () => import('../info/videos/videos.page').then((m) => m.VideosPage),
} satisfies Record<string, ScreenRef>;
