import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController, type ModalOptions } from '@ionic/angular/common';
import { alertController, modalController, toastController, type AlertOptions, type ToastOptions } from '@ionic/core/components';

/*
 * Ionic's overlay controllers as its Angular package makes them, except that none brings its element with it. Taken
 * from that package's entry, any one of them brings every element the app uses anywhere, in one chunk; and a screen
 * that may one day ask a question should not load the alert to open. The modal's element comes with the modal
 * screens' injector (modal-controller.ts); an alert's or a toast's is loaded when the first is made.
 */

/** Provided where the modal screens' injector is made; a screen shown in a modal is rendered in it. */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const { injector: customInjector, ...rest } = opts;
    // The delegate renders the screen, its change detection included, as it attaches it: the modal need not wait
    // two frames for the screen to mount before it animates in.
    const mounted: Partial<HTMLIonModalElement> = { keepContentsMounted: true };
    return super.create({ ...rest, ...mounted, delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector) });
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return super.create(opts);
  }
}
