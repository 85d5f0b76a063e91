/*
 * Opens lazily loaded screens as modal dialogs and names each dialog after its screen. A screen is
 * passed around as its bare loader function, so presentScreen finds the title by looking that same
 * function up in SCREENS and using its key in SCREEN_TITLES. The screen and the controller from
 * ModalLauncher load together before the dialog is created, and the launcher reuses its controller
 * for later dialogs.
 */
import { EnvironmentInjector, Injectable, inject, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/standalone';

/** A screen reference that loads its code only when first opened, so the first paint stays light. */
export type ScreenRef = () => Promise<Type<unknown>>;

/** Navigation parameters handed to a screen; only the calculators read any. */
export type NavigationParams = Record<string, unknown>;

/** The modal controller, loaded with the first modal screen rather than at start-up. */
@Injectable({ providedIn: 'root' })
export class ModalLauncher {
  /**
   * Read during construction, the time when inject() is allowed; the import callback below runs
   * too late for it.
   */
  private readonly injector = inject(EnvironmentInjector);
  /**
   * Undefined until the first get(); from then on it holds the one promise that callers share,
   * loading or loaded.
   */
  private controller: Promise<ModalController> | undefined;

  get(): Promise<ModalController> {
    // Assigned at once, before the kit has arrived, so a second call during loading does not
    // create another controller with its own injector.
    this.controller ??= import('./modal-kit').then((kit) => kit.createModalController(this.injector));
    return this.controller;
  }
}

/**
 * Pass the function held in SCREENS itself. The lookup compares by identity, so a new arrow
 * function that imports the same page would match nothing, and its dialog would open without a
 * label.
 */
export async function presentScreen(modalController: ModalLauncher, screen: ScreenRef, componentProps?: NavigationParams): Promise<void> {
  // Both loads start together, and a failure of either rejects before a dialog exists.
  const [component, controller] = await Promise.all([screen(), modalController.get()]);
  // The dialog is named for screen readers by the screen it shows.
  const name = Object.entries(SCREENS).find(([, ref]) => ref === screen)?.[0] as keyof typeof SCREENS | undefined;
  // SCREENS.AboutPage, for example, is found under the key 'AboutPage', which gives the label
  // 'About'. With no match, name is undefined and no attributes are passed. SCREENS and
  // SCREEN_TITLES are declared further down, which works because they are read when this runs,
  // after the module has been evaluated.
  const modal = await controller.create({ component, componentProps, htmlAttributes: name ? { 'aria-label': SCREEN_TITLES[name] } : undefined });
  // Waits for the dialog to be shown, not for it to be dismissed.
  await modal.present();
}

/**
 * The keys are more than labels: SCREEN_TITLES is typed by them, so adding a screen here without a
 * title there does not compile. Using satisfies checks the loaders and still keeps the exact key
 * names, which a plain Record<string, ScreenRef> annotation would lose.
 */
export const SCREENS = {
  CalculatorMiniventPage: () => import('../calculators/minivent/calculator-minivent.page').then((m) => m.CalculatorMiniventPage),
  CalculatorEvappadPage: () => import('../calculators/evappad/calculator-evappad.page').then((m) => m.CalculatorEvappadPage),
  CalculatorRadheatPage: () => import('../calculators/radheat/calculator-radheat.page').then((m) => m.CalculatorRadheatPage),
  // Has the same title as CalculatorEvappadPage, which is why the lookup goes from function to key
  // to title and not by title.
  CalculatorModalPage: () => import('../calculators/modal/calculator-modal.page').then((m) => m.CalculatorModalPage),
  CalculatorTunnelPage: () => import('../calculators/tunnel/calculator-tunnel.page').then((m) => m.CalculatorTunnelPage),
  CalculatorHeatingPage: () => import('../calculators/heating/calculator-heating.page').then((m) => m.CalculatorHeatingPage),
  ChecklistElectricalPage: () => import('../checklists/electrical/checklist-electrical.page').then((m) => m.ChecklistElectricalPage),
  ChecklistEvaporativePage: () => import('../checklists/evaporative/checklist-evaporative.page').then((m) => m.ChecklistEvaporativePage),
  ChecklistFanPage: () => import('../checklists/fan/checklist-fan.page').then((m) => m.ChecklistFanPage),
  ChecklistGeneratorPage: () => import('../checklists/generator/checklist-generator.page').then((m) => m.ChecklistGeneratorPage),
  ChecklistServicePage: () => import('../checklists/service/checklist-service.page').then((m) => m.ChecklistServicePage),
  NewslettersPage: () => import('../info/newsletters/newsletters.page').then((m) => m.NewslettersPage),
  // A separate loader from NewslettersPage, though both dialogs are called 'Newsletters'.
  NewslettersSubPage: () => import('../info/newsletters-sub/newsletters-sub.page').then((m) => m.NewslettersSubPage),
  AboutPage: () => import('../info/about/about.page').then((m) => m.AboutPage),
  StaffPage: () => import('../info/staff/staff.page').then((m) => m.StaffPage),
  VideosPage: () => import('../info/videos/videos.page').then((m) => m.VideosPage),
} satisfies Record<string, ScreenRef>;

/** The title each screen shows, also the accessible name of its dialog. */
const SCREEN_TITLES: Record<keyof typeof SCREENS, string> = {
  CalculatorMiniventPage: 'Min. Vent Calculator',
  CalculatorEvappadPage: 'Evaporative Pad Calculator',
  CalculatorRadheatPage: 'Radiant Heaters Calculator',
  CalculatorModalPage: 'Evaporative Pad Calculator',
  CalculatorTunnelPage: 'Tunnel Ventilation',
  CalculatorHeatingPage: 'Heating Cost',
  ChecklistElectricalPage: 'Electrical Systems',
  ChecklistEvaporativePage: 'Evaporative Cooling',
  ChecklistFanPage: 'Fan Maintenance',
  ChecklistGeneratorPage: 'Emergency Generator Transfer',
  ChecklistServicePage: 'Generator Service',
  NewslettersPage: 'Newsletters',
  NewslettersSubPage: 'Newsletters',
  AboutPage: 'About',
  StaffPage: 'Contact Us',
  VideosPage: 'Videos',
};
