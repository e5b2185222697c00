// Keep first: it must run before the root module reads the device bridge.
import './ignore-test-platform';
import type { AbstractType, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { EnvironmentSettings } from '../../../environments/environment-settings';
import { AnalyticsClient } from './analytics';
import { AttributionClient } from './attribution';
import { ChatClient } from './chat';
import { deferredClient, deferredProvider, type DeferrableMethods } from './deferred-adapter';
import { DocumentClient } from './documents';
import { DeferredDocumentClient } from './documents.deferred';
import { DynamicLinkClient } from './dynamic-links';
import { EngagementClient } from './engagement';
import { IdentityClient } from './identity';
import { Keyboard } from './keyboard';
import { DeviceKeyboard } from './keyboard.device';
import { DeviceMapsLauncher, MapsLauncher } from './maps-launcher';
import { DeferredIdentityClient } from './identity.deferred';
import { PixelClient } from './pixels';
import { PushMessagingClient, PushPermissionClient } from './push';
import { SearchIndexClient } from './search-index';
import { ShortLinkResolver } from './short-links';
import { HttpShortLinkResolver } from './short-links.http';
import { SessionRecordingClient } from './session-recording';
import { TagManagerClient } from './tag-manager';
import { installOpenUrlCallback } from './opened-links';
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

/** A vendor adapter with an SDK of its own, in its own chunk, loaded on its first call. */
function sdkAdapter<T extends DeferrableMethods<T>>(
  token: AbstractType<T>,
  operation: string,
  load: () => Promise<Type<T>>,
): Provider {
  return deferredProvider(token, load, (loader) => deferredClient(operation, loader));
}

export const platformProviders: Provider[] = [
  { provide: MapsLauncher, useClass: DeviceMapsLauncher },
  { provide: ShortLinkResolver, useClass: HttpShortLinkResolver },
  { provide: Keyboard, useClass: DeviceKeyboard },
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
  vendorAdapter(PixelClient, 'pixels', (m) => m.VendorPixelClient),
  sdkAdapter(AnalyticsClient, 'analytics', () =>
    import('./analytics.vendor').then((m) => m.VendorAnalyticsClient),
  ),
  sdkAdapter(AttributionClient, 'attribution', () =>
    import('./attribution.vendor').then((m) => m.VendorAttributionClient),
  ),
  sdkAdapter(DynamicLinkClient, 'dynamic links', () =>
    import('./dynamic-links.vendor').then((m) => m.VendorDynamicLinkClient),
  ),
  sdkAdapter(EngagementClient, 'engagement', () =>
    import('./engagement.vendor').then((m) => m.VendorEngagementClient),
  ),
  sdkAdapter(PushPermissionClient, 'push permission', () =>
    import('./push.vendor').then((m) => m.VendorPushPermissionClient),
  ),
  sdkAdapter(PushMessagingClient, 'push messaging', () =>
    import('./push.vendor').then((m) => m.VendorPushMessagingClient),
  ),
  sdkAdapter(SessionRecordingClient, 'session recording', () =>
    import('./session-recording.vendor').then((m) => m.VendorSessionRecordingClient),
  ),
  vendorAdapter(TagManagerClient, 'tag manager', (m) => m.VendorTagManagerClient),
];

/** Runs before the root module starts: the start page's scripts, and the engagement web client. */
export function bootPlatform(settings: EnvironmentSettings): void {
  loadStartPageScripts(settings);
  installOpenUrlCallback();
  if (settings.IdClevertap && !Capacitor.isNativePlatform()) {
    void import('./engagement.vendor')
      .then((m) => m.startWebEngagement(settings.IdClevertap))
      .catch(() => console.warn('engagement: the web client could not be loaded'));
  }
}
