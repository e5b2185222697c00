/*
 * Registers content endpoints on a Fastify app, each handler reading the shared store when the
 * request comes in rather than at registration.
 */
import type { FastifyInstance } from 'fastify';
import { REST_BASE_PATHS } from '../../src/app/core/models';
import { bodyOf, ok } from './http';
import { activeOnly } from './present';
import type { RestStore } from './store';

/** Documents the client reads over REST, answered bare. */
const DOCUMENT_PATHS = ['s57-package-content', 's84-c-app-livestream-popup', 'S103-dynamic-package-popup'];

export function registerContentRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.dynamicContent;

  app.post(base + '/get-home-page', async (request) => {
    const { homePage } = store.get('restContent');
    // Only the literal true picks the web page; a missing flag or the text "true" gets the app
    // one.
    return bodyOf(request)['isPWA'] === true ? homePage.web : homePage.app;
  });

  app.post(base + '/get-number-show-individual-template', async () =>
    ok({ value: store.get('restContent').individualTemplateCount }),
  );

  app.post(base + '/payment-method/get', async () => ok(store.get('paymentOptions')));

  for (const id of DOCUMENT_PATHS) {
    // An id with no stored document answers an empty object, not an error.
    app.get(base + '/' + id, async () => store.get('restContent').documents?.[id] ?? {});
  }

  app.get('/homeBannerApi/v1/actives', async () => ok(activeOnly(store.get('banners'))));
}
