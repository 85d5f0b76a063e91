import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController, type ModalOptions } from '@ionic/angular/common';
import { alertController, modalController, toastController, type AlertOptions, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/*
 * Ionic's overlay controllers as its Angular package makes them, each defining only its own element. Taken from that
 * package's entry instead, any one of them brings with it every element the app uses anywhere, in one chunk.
 */

/** Provided where the modal screens' injector is made (see modal-controller.ts); a screen shown in a modal is rendered in it. */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
    defineModal();
  }

  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({ ...rest, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector) });
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineToast();
  }
}
