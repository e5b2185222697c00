import { InjectionToken } from '@angular/core';

/**
 * Whether the kids home hands over to the individual landing page ("individual") under the newer
 * home version ("s96-show-home-version"). A unit test of the kids home alone provides false.
 */
export const INDIVIDUAL_LANDING_READY = new InjectionToken<boolean>('INDIVIDUAL_LANDING_READY', {
  providedIn: 'root',
  factory: () => true,
});
