import type { Injector } from '@angular/core';
import { ToastController } from './overlay-controllers';
import { setUpIonic } from './ionic-setup';

/** A non-blocking notice at the top of the screen; loaded only when there is something to say. */
export async function showNotice(injector: Injector, message: string, duration = 5000): Promise<HTMLIonToastElement> {
  // A notice can come before any screen that sets Ionic up, as on Home at start; without it the toast has no styles.
  setUpIonic();
  // Notices share the top of the screen, where a new one would only cover the last: it takes its place.
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (shown) => shown.dismiss()));
  const toast = await injector.get(ToastController).create({
    message,
    duration,
    position: 'top',
    color: 'warning',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await toast.present();
  return toast;
}
