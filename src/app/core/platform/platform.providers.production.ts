// Keep first: it must run before the root module reads the device bridge.
import './ignore-test-platform';
import type { AbstractType, Provider, Type } from '@angular/core';
import type { EnvironmentSettings } from '../config/environment-settings';
import { AnalyticsClient } from './analytics';
import { AttributionClient } from './attribution';
import { ChatClient } from './chat';
import { deferredClient, deferredProvider, type DeferrableMethods } from './deferred-adapter';
import { DocumentClient } from './documents';
import { DeferredDocumentClient } from './documents.deferred';
import { DynamicLinkClient } from './dynamic-links';
import { EngagementClient } from './engagement';
import { IdentityClient } from './identity';
import { DeviceMapsLauncher, MapsLauncher } from './maps-launcher';
import { DeferredIdentityClient } from './identity.deferred';
import { PixelClient } from './pixels';
import { PushMessagingClient, PushPermissionClient } from './push';
import { SearchIndexClient } from './search-index';
import { SessionRecordingClient } from './session-recording';
import { TagManagerClient } from './tag-manager';
import { loadStartPageScripts } from './vendor-scripts';

// Adapters on the vendors' SDKs, used by the production build only. Each loads through a dynamic
// import, so no SDK is in the first bundle and the loading screen never waits for one.

type VendorAdapters = typeof import('./vendor-adapters');

/** A vendor adapter of vendor-adapters.ts whose calls wait for that chunk, loaded on the first one. */
function vendorAdapter<T extends DeferrableMethods<T>>(
  token: AbstractType<T>,
  operation: string,
  pick: (adapters: VendorAdapters) => Type<T>,
): Provider {
  return deferredProvider(
    token,
    () => import('./vendor-adapters').then(pick),
    (load) => deferredClient(operation, load),
  );
}

export const platformProviders: Provider[] = [
  { provide: MapsLauncher, useClass: DeviceMapsLauncher },
  deferredProvider(
    IdentityClient,
    () => import('./identity.firebase').then((m) => m.FirebaseIdentityClient),
    (load) => new DeferredIdentityClient(load),
  ),
  deferredProvider(
    DocumentClient,
    () => import('./documents.firestore').then((m) => m.FirestoreDocumentClient),
    (load) => new DeferredDocumentClient(load),
  ),
  deferredProvider(
    SearchIndexClient,
    () => import('./search-index.algolia').then((m) => m.AlgoliaSearchIndexClient),
    (load) => deferredClient('search index', load),
  ),
  deferredProvider(
    ChatClient,
    () => import('./chat.talkjs').then((m) => m.TalkJsChatClient),
    (load) => deferredClient('chat', load),
  ),
  vendorAdapter(AnalyticsClient, 'analytics', (m) => m.VendorAnalyticsClient),
  vendorAdapter(AttributionClient, 'attribution', (m) => m.VendorAttributionClient),
  vendorAdapter(DynamicLinkClient, 'dynamic links', (m) => m.VendorDynamicLinkClient),
  vendorAdapter(EngagementClient, 'engagement', (m) => m.VendorEngagementClient),
  vendorAdapter(PixelClient, 'pixels', (m) => m.VendorPixelClient),
  vendorAdapter(PushPermissionClient, 'push permission', (m) => m.VendorPushPermissionClient),
  vendorAdapter(PushMessagingClient, 'push messaging', (m) => m.VendorPushMessagingClient),
  vendorAdapter(SessionRecordingClient, 'session recording', (m) => m.VendorSessionRecordingClient),
  vendorAdapter(TagManagerClient, 'tag manager', (m) => m.VendorTagManagerClient),
];

/** Runs before the root module starts. */
export function bootPlatform(settings: EnvironmentSettings): void {
  loadStartPageScripts(settings);
}
