import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { ModalController } from './overlay-controllers';
import { IONIC_CONFIG, setUpIonic } from './ionic-setup';

/**
 * Loaded on the first modal: the controller lives in its own injector, which the modal screens inherit.
 * A modal's properties are set as the screen's inputs.
 * In place of the `ModalController` that `provideIonicAngular()` puts in the root injector, which would load Ionic
 * at start-up.
 */
export function createModalController(parent: EnvironmentInjector): ModalController {
  setUpIonic();
  defineModal();
  return createEnvironmentInjector([{ provide: ConfigToken, useValue: { ...IONIC_CONFIG, useSetInputAPI: true } }, AngularDelegate, ModalController], parent, 'modals').get(ModalController);
}
