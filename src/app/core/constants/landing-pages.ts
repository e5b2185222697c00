import { InjectionToken } from '@angular/core';

/**
 * Whether the individual landing page ("individual") is built. The kids home hands over to it
 * under the newer home version only then: until it lands, that address shows a placeholder.
 */
export const INDIVIDUAL_LANDING_READY = new InjectionToken<boolean>('INDIVIDUAL_LANDING_READY', {
  providedIn: 'root',
  factory: () => false,
});
