import type { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';

/** What a tab or modal screen may implement; the tab shell and Ionic's modals call them. */
export interface ScreenLifecycle {
  ionViewWillEnter?(): void;
  ionViewWillLeave?(): void;
}

/**
 * Tab screens are created on their first visit and kept while the shell lives, so their fields
 * keep their values between visits; every other route behaves as usual.
 * In place of `ion-router-outlet`'s stack of kept screens, for the tab shell's plain router outlet.
 */
export class TabReuseStrategy implements RouteReuseStrategy {
  private readonly kept = new Map<string, DetachedRouteHandle>();

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    return keeps(route);
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    const key = keyOf(route);
    if (handle) this.kept.set(key, handle);
    else this.kept.delete(key);
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    return keeps(route) && this.kept.has(keyOf(route));
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    return keeps(route) ? (this.kept.get(keyOf(route)) ?? null) : null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    return future.routeConfig === current.routeConfig;
  }
}

/** Only the screens themselves are kept; the lazy routes above them hold nothing to keep. */
function keeps(route: ActivatedRouteSnapshot): boolean {
  return route.data['keep'] === true && route.component !== null;
}

function keyOf(route: ActivatedRouteSnapshot): string {
  return route.pathFromRoot.map((r) => r.routeConfig?.path ?? '').join('/');
}
