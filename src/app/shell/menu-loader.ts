import { Injectable, signal } from '@angular/core';

/** The side menu and the kit behind it load after the first paint; a tap on Menu before then asks for them and waits. */
@Injectable({ providedIn: 'root' })
export class MenuLoader {
  readonly wanted = signal(false);

  async open(): Promise<void> {
    this.wanted.set(true);
    const menu = await whenPresent('ion-menu');
    await customElements.whenDefined('ion-menu');
    // A menu that has only just arrived may refuse the first call while it sets itself up.
    for (let tries = 0; tries < 20 && !(await menu.open()); tries++) await nextFrame();
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function whenPresent(selector: string): Promise<HTMLIonMenuElement> {
  return new Promise((resolve) => {
    const look = () => {
      const found = document.querySelector<HTMLIonMenuElement>(selector);
      if (found) resolve(found);
      else requestAnimationFrame(look);
    };
    look();
  });
}
