/*
 * Puts the REST side of the server together: it builds one store over the given state and hands
 * that same store to the hold sweeps and to each group of routes. A change made through one group
 * is therefore seen by the others.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { registerContentRoutes } from './content-routes';
import { registerEventRoutes } from './event-routes';
import { registerHoldSweeps } from './holds';
import { registerInboxRoutes } from './inbox-routes';
import { registerLiveEventRoutes } from './live-routes';
import { registerOrganizationRoutes } from './org-routes';
import { registerPackageRoutes } from './package-routes';
import { registerPaymentRoutes } from './payment-routes';
import { registerPromoRoutes } from './promo-routes';
import { RestStore } from './store';
import { registerUserRoutes } from './user-routes';

/** Every REST endpoint the client calls, except the sign-in ones of the auth routes. */
export function registerRestRoutes(
  app: FastifyInstance,
  options: { state: StandInState; origins?: readonly string[]; bankTransferHoldHours?: number },
): RestStore {
  // Create no second store for a route group: the groups work together through this one instance,
  // which the caller also gets back.
  const store = new RestStore(options.state, { bankTransferHoldHours: options.bankTransferHoldHours });
  registerHoldSweeps(app, store);
  registerUserRoutes(app, store);
  registerEventRoutes(app, store);
  registerOrganizationRoutes(app, store);
  // Only the payment routes receive the allowed origins; when the option is left out they get
  // undefined.
  registerPaymentRoutes(app, store, options.origins);
  registerContentRoutes(app, store);
  registerPromoRoutes(app, store);
  registerPackageRoutes(app, store);
  registerInboxRoutes(app, store);
  registerLiveEventRoutes(app, store);
  return store;
}
