import { InjectionToken } from '@angular/core';

/**
 * Set by the app: an operation that arrives before the start-up open has begun starts it, so no
 * screen finds the store closed merely because it was quicker than the first idle moment.
 */
export const STORE_STARTS_ON_DEMAND = new InjectionToken<boolean>('STORE_STARTS_ON_DEMAND');
