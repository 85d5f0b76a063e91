import { Location } from '@angular/common';
import {
  Attribute,
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  ElementRef,
  Injectable,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  inject,
  signal,
  type QueryList,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, IonRouterOutlet as RouterOutletBase, IonTabs as TabsBase, MenuController as MenuControllerBase } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

/*
 * The few kit elements the first screen needs, bound without the kit's all-in-one Angular package:
 * that package carries every control and overlay, and whatever one lazy screen uses from it would
 * otherwise load before the Home tab could show. Screens opened later use the package as usual.
 * Properties are set as attributes here (the elements read them), so these wrappers need no inputs.
 */

const DEFINE: Record<string, () => void> = {
  'ion-app': defineApp,
  'ion-header': defineHeader,
  'ion-toolbar': defineToolbar,
  'ion-buttons': defineButtons,
  'ion-content': defineContent,
  'ion-list': defineList,
  'ion-item': defineItem,
  'ion-item-sliding': defineItemSliding,
  'ion-item-options': defineItemOptions,
  'ion-label': defineLabel,
  'ion-tab-button': defineTabButton,
};

@Component({
  selector: 'ion-app, ion-header, ion-toolbar, ion-buttons, ion-content, ion-list, ion-item, ion-item-sliding, ion-item-options, ion-label, ion-tab-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitElement<T extends HTMLElement = HTMLElement> {
  readonly el: T = inject(ElementRef).nativeElement;

  constructor() {
    DEFINE[this.el.tagName.toLowerCase()]();
  }
}

@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitTabBar {
  readonly el: HTMLIonTabBarElement = inject(ElementRef).nativeElement;

  constructor() {
    defineTabBar();
  }

  set selectedTab(tab: string | undefined) {
    this.el.selectedTab = tab;
  }
}

@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class KitRouterOutlet extends RouterOutletBase {
  // Static, so the first view is placed inside the outlet rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) declare outletContent: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() override readonly parentOutlet?: KitRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
    defineRouterOutlet();
  }
}

@Component({
  selector: 'ion-tabs',
  imports: [KitRouterOutlet],
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet #outlet tabs="true" (stackWillChange)="onStackWillChange($event)" (stackDidChange)="onStackDidChange($event)" />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class KitTabs extends TabsBase {
  @ViewChild('outlet', { read: KitRouterOutlet }) declare outlet: KitRouterOutlet;
  @ContentChild(KitTabBar) declare tabBar: KitTabBar | undefined;
  @ContentChildren(KitTabBar) declare tabBars: QueryList<KitTabBar>;
  // Router-driven tabs only: there are never ion-tab children.
  @ContentChildren('ionTab') declare tabs: QueryList<never>;

  // The Angular tabs are their own element: defining the kit's ion-tabs here would take over the layout.
  constructor() {
    super(inject(NavController));
  }
}

@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}

/** The side menu's code is deferred; a tap on Menu before it has arrived asks for it and waits. */
@Injectable({ providedIn: 'root' })
export class MenuLoader {
  readonly wanted = signal(false);
  private readonly menus = inject(MenuController);

  async open(): Promise<void> {
    if (await this.menus.open('start')) return;
    this.wanted.set(true);
    const menu = await whenDefined('ion-menu');
    // A menu that has only just arrived may refuse the first call while it sets itself up.
    for (let tries = 0; tries < 20 && !(await menu.open()); tries++) await nextFrame();
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function whenDefined(selector: string): Promise<HTMLIonMenuElement> {
  return new Promise((resolve) => {
    const look = () => {
      const found = document.querySelector<HTMLIonMenuElement>(selector);
      if (found && customElements.get(selector)) resolve(found);
      else requestAnimationFrame(look);
    };
    look();
  });
}
