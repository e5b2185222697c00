/*
 * Registers the provider endpoints on the Fastify app: the published directory, a provider's
 * preview, and following providers. The first two also answer callers without a customer, while
 * the follow routes need one. Routes that return providers read them from the shared store and
 * shape them with `presentOrganization`; the follow toggle is the one that writes, editing the
 * stored record and then calling `store.changed()`.
 */
import type { FastifyInstance } from 'fastify';
import { OrganizationStatus } from '../../src/app/core/constants/app.constants';
import { REST_BASE_PATHS } from '../../src/app/core/models';
import {
  bodyOf,
  customerRoute,
  invalid,
  notFound,
  ok,
  paramsOf,
  publicRoute,
  queryOf,
  text,
  wholeNumber,
} from './http';
import { holdsTicketOf, matchesText, pageOf, presentOrganization } from './present';
import { type RestStore } from './store';

export function registerOrganizationRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.org;
  const forAnyone = publicRoute(app, store);
  const forCustomer = customerRoute(app, store);

  forAnyone.get(base + '/published', async (request, reply, who) => {
    // Private providers are reached from their own activities, not from the directory.
    const orgs = store
      .get('organizations')
      .filter((org) => org.status === OrganizationStatus.PUBLISHED && !org.isPrivate);
    // The published list says whether the caller follows each provider as `isFavorite`.
    return ok(
      orgs.map((org) => {
        const presented = presentOrganization(org, who?.customer);
        return { ...presented, isFavorite: presented.isFollow };
      }),
    );
  });

  forAnyone.get(base + '/preview/:id', async (request, reply, who) => {
    const org = store.organization(paramsOf(request)['id']);
    if (!org) return notFound(reply, 'Provider');
    // Decided per caller from their tickets of this provider; a caller without a customer passes
    // undefined.
    const showsMeetingLink = holdsTicketOf(store, org.id, who?.customer);
    return ok(presentOrganization(org, who?.customer, { showsMeetingLink }));
  });

  // A toggle, not a set: sending the same request twice follows and then unfollows, and the answer
  // carries the new state.
  forCustomer.post(base + '/favorite-org', async (request, reply, who) => {
    const org = store.organization(text(bodyOf(request)['orgId']));
    if (!org) return notFound(reply, 'Provider');
    const id = who.customer.id!;
    const follows = org.favoriteUser?.[id] === true;
    // Copied before the edit, so the old map object stays as it was for anything else that holds
    // it.
    org.favoriteUser = { ...(org.favoriteUser ?? {}) };
    if (follows) delete org.favoriteUser[id];
    else org.favoriteUser[id] = true;
    // A missing count starts as 0 and the floor keeps it there on an unfollow; a count of 5
    // becomes 4 or 6.
    org.quantityFavorite = Math.max(0, (org.quantityFavorite ?? 0) + (follows ? -1 : 1));
    store.changed();
    return ok({ status: !follows });
  });

  forCustomer.get(base + '/favorite-org', async (request, reply, who) => {
    const query = queryOf(request);
    const page = wholeNumber(query['page'], 1, 1, 10_000);
    const pageSize = wholeNumber(query['pageSize'], 20, 1, 100);
    if (page === null || pageSize === null) return invalid(reply, 'page and pageSize must be whole numbers');
    // Both filters run before `pageOf`, so pages are cut from matching providers only.
    const followed = store
      .get('organizations')
      .filter((org) => org.favoriteUser?.[who.customer.id!] === true)
      .filter((org) => matchesText(query['textSearch'], org.nameAr, org.nameEn));
    // The followed list names each provider by `titleAr`, as the backend's list does.
    return ok(
      pageOf(followed, page, pageSize).map((org) => ({
        ...presentOrganization(org, who.customer),
        titleAr: org.nameAr,
      })),
    );
  });
}
