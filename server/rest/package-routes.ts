/*
 * Offers the package lists to callers without sign-in and lets a signed-in customer read, stop and
 * resume their own subscriptions. Registration first passes the app and the store to
 * keepSubscriptionTerms, then adds the open lists and the customer routes. Each customer route
 * checks ownership against the caller that customerRoute supplies before it answers. The POST
 * route alone changes a record: it edits the stored subscription in place and then calls
 * store.changed().
 */
import type { FastifyInstance } from 'fastify';
import {
  isSubscriptionInForce,
  REST_BASE_PATHS,
  SubscriptionStatus,
  type PackageSubscription,
} from '../../src/app/core/models';
import { bodyOf, customerRoute, forbidden, invalid, notFound, ok, paramsOf, refused } from './http';
import { activeOnly } from './present';
import { type RestStore, type StoredDocument } from './store';
import { keepSubscriptionTerms } from './subscription-terms';

/** A subscription as answers carry it: no subcollections, card fields always present. */
function presentSubscription({ $collections: _sub, ...subscription }: StoredDocument<PackageSubscription>) {
  return {
    ...subscription,
    paymentBrand: subscription.paymentBrand ?? '',
    last4Digits: subscription.last4Digits ?? '',
  };
}

export function registerPackageRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.packageSubscription;
  const forCustomer = customerRoute(app, store);
  keepSubscriptionTerms(app, store);

  app.get(base + '/actives', async () => ok(activeOnly(store.get('packages'))));

  app.get(base + '/package-hours/all', async () => ok(activeOnly(store.get('hourPackages'))));

  forCustomer.get(base + '/subscriptions/:customerId', async (request, reply, who) => {
    if (paramsOf(request)['customerId'] !== who.customer.id) return forbidden(reply);
    const own = Object.values(store.get('packageSubscriptions')).filter(
      (entry) => entry.customerId === who.customer.id,
    );
    return ok(own.map(presentSubscription));
  });

  forCustomer.get(base + '/subscription/:id', async (request, reply, who) => {
    const subscription = store.get('packageSubscriptions')[paramsOf(request)['id']];
    // A subscription of another customer gets the same answer as an unknown id, so the reply does
    // not tell that the id exists.
    if (!subscription || subscription.customerId !== who.customer.id) return notFound(reply, 'Subscription');
    return ok(presentSubscription(subscription));
  });

  /** Stop renewing, or take a stopped subscription up again while its period runs. */
  forCustomer.post(base + '/subscriptions/:id', async (request, reply, who) => {
    const subscription = store.get('packageSubscriptions')[paramsOf(request)['id']];
    if (!subscription || subscription.customerId !== who.customer.id) return notFound(reply, 'Subscription');
    const wanted = bodyOf(request)['status'];
    if (wanted !== SubscriptionStatus.stopped && wanted !== SubscriptionStatus.active) {
      return invalid(reply, 'status must be "Stopped" or "Active"');
    }
    // Stopping is not repeatable: a second "Stopped" finds the status already changed and is
    // refused.
    if (wanted === SubscriptionStatus.stopped && subscription.status !== SubscriptionStatus.active) {
      return refused('Only an active subscription can be stopped');
    }
    if (wanted === SubscriptionStatus.active) {
      // Both conditions must hold. An active subscription is refused by the first, a stopped one
      // whose period has run out by the second.
      if (subscription.status !== SubscriptionStatus.stopped || !isSubscriptionInForce(subscription)) {
        return refused('Only a stopped subscription whose period still runs can be reactivated');
      }
    }
    // Every refusal returns above this line, so a refused request leaves the stored status as it
    // was.
    subscription.status = wanted;
    store.changed();
    return ok(null);
  });
}
