import { initialize, type IonicConfig } from '@ionic/core/components';
import { useWholeStylesheet } from './stylesheet';

export const IONIC_CONFIG: IonicConfig = { mode: 'md' };

let ready = false;

/**
 * Sets Ionic up once, before the first of its elements is made. The first screen needs
 * none of them, so this runs with the first screen, menu or modal that does.
 * In place of `provideIonicAngular()`, whose app initializer would load and set Ionic up at bootstrap.
 */
export function setUpIonic(): void {
  useWholeStylesheet();
  if (ready) return;
  ready = true;
  document.documentElement.classList.add('ion-ce');
  initialize(IONIC_CONFIG);
}
