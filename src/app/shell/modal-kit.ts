import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

/** Loaded on the first modal: the controller lives in its own injector, which the modal screens inherit. */
export function createModalController(parent: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([ModalController], parent, 'modals').get(ModalController);
}
