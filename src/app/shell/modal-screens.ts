/*
 * Opens screens as modal dialogs, fetching both the screen and the modal controller on demand. A
 * caller hands presentScreen an entry such as those in MODAL_SCREENS, together with the
 * ModalLauncher; the entry's component and the controller load side by side, then the dialog is
 * created and shown. The launcher keeps one promise of the controller for the whole app, so later
 * screens share the first one's.
 */
import { EnvironmentInjector, Injectable, inject, type Type } from '@angular/core';
import type { ModalController } from './overlay-controllers';

/**
 * A screen that opens as a modal: its title (also the accessible name of its dialog), its own address,
 * and its code, loaded only when first opened so the first paint stays light.
 */
export interface ScreenRef {
  /**
   * Not a key: two entries can share one, as both evaporative pad calculators do.
   */
  title: string;
  /**
   * Differs between all entries of MODAL_SCREENS, so it tells apart screens whose titles are the
   * same.
   */
  address: string;
  /**
   * A function rather than a promise, so building the table starts no download; the import begins
   * when this is called.
   */
  load: () => Promise<Type<unknown>>;
}

/** Navigation parameters handed to a screen, set as its inputs; only the calculators take any. */
export type NavigationParams = Record<string, unknown>;

/** The modal controller, loaded with the first modal screen rather than at start-up. */
@Injectable({ providedIn: 'root' })
export class ModalLauncher {
  /**
   * Taken while the launcher is constructed, because inject() would fail inside the later import
   * callback. It becomes the parent of the modal screens' injector.
   */
  private readonly injector = inject(EnvironmentInjector);
  /**
   * Holds the promise, not the finished controller, so that calls made during loading can share it
   * too.
   */
  private controller: Promise<ModalController> | undefined;

  get(): Promise<ModalController> {
    // The promise is stored before the import settles. Two screens opened in quick succession
    // therefore get the same one, and createModalController runs once instead of making a second
    // injector and controller.
    this.controller ??= import('./modal-controller').then((loaded) => loaded.createModalController(this.injector));
    return this.controller;
  }
}

/**
 * Resolves once the dialog has been presented, not when it is closed, so a caller that awaits this
 * goes on while the screen is still open.
 */
export async function presentScreen(modalController: ModalLauncher, screen: ScreenRef, componentProps?: NavigationParams): Promise<void> {
  // Neither load waits for the other, so the first opening takes as long as the slower of the two.
  // If either fails the call rejects here, before a dialog is made.
  const [component, controller] = await Promise.all([screen.load(), modalController.get()]);
  // The label goes on the modal's host element, as the modal itself has no title option to name it
  // by.
  const modal = await controller.create({ component, componentProps, htmlAttributes: { 'aria-label': screen.title } });
  await modal.present();
}

/** Every screen opened as a modal, under its class's name. */
export const MODAL_SCREENS = {
  CalculatorMiniventPage: {
    title: 'Min. Vent Calculator',
    address: 'calculator-minivent',
    // The import gives the module's namespace, so the class is picked from it by name. The path is
    // a plain literal, which lets the bundler split the page into a chunk of its own; a computed
    // path would not allow that.
    load: () => import('../calculators/minivent/calculator-minivent.page').then((m) => m.CalculatorMiniventPage),
  },
  CalculatorEvappadPage: {
    title: 'Evaporative Pad Calculator',
    address: 'calculator-evappad',
    load: () => import('../calculators/evappad/calculator-evappad.page').then((m) => m.CalculatorEvappadPage),
  },
  CalculatorRadheatPage: {
    title: 'Radiant Heaters Calculator',
    address: 'calculator-radheat',
    load: () => import('../calculators/radheat/calculator-radheat.page').then((m) => m.CalculatorRadheatPage),
  },
  CalculatorModalPage: {
    title: 'Evaporative Pad Calculator',
    address: 'calculator-modal',
    // The key follows the class, not the folder: this page comes from evappad-standalone and is a
    // different class from CalculatorEvappadPage, despite the same title.
    load: () => import('../calculators/evappad-standalone/evappad-standalone.page').then((m) => m.CalculatorModalPage),
  },
  CalculatorTunnelPage: {
    title: 'Tunnel Ventilation',
    address: 'calculator-tunnel',
    load: () => import('../calculators/tunnel/calculator-tunnel.page').then((m) => m.CalculatorTunnelPage),
  },
  CalculatorHeatingPage: {
    title: 'Heating Cost',
    address: 'calculator-heating',
    load: () => import('../calculators/heating/calculator-heating.page').then((m) => m.CalculatorHeatingPage),
  },
  ChecklistElectricalPage: {
    title: 'Electrical Systems',
    address: 'checklist-electrical',
    load: () => import('../checklists/electrical/checklist-electrical.page').then((m) => m.ChecklistElectricalPage),
  },
  ChecklistEvaporativePage: {
    title: 'Evaporative Cooling',
    address: 'checklist-evaporative',
    load: () => import('../checklists/evaporative/checklist-evaporative.page').then((m) => m.ChecklistEvaporativePage),
  },
  ChecklistFanPage: {
    title: 'Fan Maintenance',
    address: 'checklist-fan',
    load: () => import('../checklists/fan/checklist-fan.page').then((m) => m.ChecklistFanPage),
  },
  ChecklistGeneratorPage: {
    title: 'Emergency Generator Transfer',
    address: 'checklist-generator',
    load: () => import('../checklists/generator/checklist-generator.page').then((m) => m.ChecklistGeneratorPage),
  },
  ChecklistServicePage: {
    title: 'Generator Service',
    address: 'checklist-service',
    load: () => import('../checklists/service/checklist-service.page').then((m) => m.ChecklistServicePage),
  },
  NewslettersPage: {
    title: 'Newsletters',
    address: 'newsletters',
    load: () => import('../info/newsletters/newsletters.page').then((m) => m.NewslettersPage),
  },
  NewslettersSubPage: {
    title: 'Newsletters',
    address: 'newsletters-sub',
    // Same title as the entry above; the key and address are what set the two apart.
    load: () => import('../info/newsletters-sub/newsletters-sub.page').then((m) => m.NewslettersSubPage),
  },
  HousePage: { title: 'House', address: 'house', load: () => import('../farm/house/house.page').then((m) => m.HousePage) },
  AboutPage: { title: 'About', address: 'about', load: () => import('../info/about/about.page').then((m) => m.AboutPage) },
  StaffPage: { title: 'Contact Us', address: 'staff', load: () => import('../info/staff/staff.page').then((m) => m.StaffPage) },
  VideosPage: { title: 'Videos', address: 'videos', load: () => import('../info/videos/videos.page').then((m) => m.VideosPage) },
} satisfies Record<string, ScreenRef>;
