/*
 * Binds the platform's abstract client tokens to local adapters and supplies the boot step that
 * goes with them. The exported names and the bootPlatform signature match those of the production
 * module that takes this one's place, so a change to either has to be made in both. A token bound
 * in only one of them would fail to inject in the other build. Most bindings are plain classes,
 * while chat sits behind a deferred client that imports its adapter. Short links use the same HTTP
 * resolver as production. The interceptor entry is a multi provider, so it joins the other
 * interceptors instead of replacing them.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import type { Provider } from '@angular/core';
import type { EnvironmentSettings } from '../../../environments/environment-settings';
import { ChatClient } from './chat';
import { deferredClient, deferredProvider } from './deferred-adapter';
import { DocumentClient } from './documents';
import { LocalDocumentClient, PendingReadsFirst } from './documents.local';
import { IdentityClient } from './identity';
import { LocalIdentityClient } from './identity.local';
import { Keyboard } from './keyboard';
import { LocalKeyboard } from './keyboard.local';
import { MapsLauncher } from './maps-launcher';
import { installOpenUrlCallback } from './opened-links';
import { recordPlatformCall } from './platform-calls';
import { installPurchaseWatcher } from './purchase-watcher';
import { LocalMapsLauncher } from './maps-launcher.local';
import { AnalyticsClient } from './analytics';
import { LocalAnalyticsClient } from './analytics.local';
import { AttributionClient } from './attribution';
import { LocalAttributionClient } from './attribution.local';
import { DynamicLinkClient } from './dynamic-links';
import { LocalDynamicLinkClient } from './dynamic-links.local';
import { EngagementClient } from './engagement';
import { LocalEngagementClient } from './engagement.local';
import { PixelClient } from './pixels';
import { LocalPixelClient } from './pixels.local';
import { PushMessagingClient, PushPermissionClient } from './push';
import { LocalPushMessagingClient, LocalPushPermissionClient } from './push.local';
import { SearchIndexClient } from './search-index';
import { ShortLinkResolver } from './short-links';
import { HttpShortLinkResolver } from './short-links.http';
import { LocalSearchIndexClient } from './search-index.local';
import { SessionRecordingClient } from './session-recording';
import { LocalSessionRecordingClient } from './session-recording.local';
import { TagManagerClient } from './tag-manager';
import { LocalTagManagerClient } from './tag-manager.local';

// Adapters for the stand-in backend. Production builds replace this file with
// platform.providers.production.ts, so neither bundle carries the other's code.

export const platformProviders: Provider[] = [
  { provide: AnalyticsClient, useClass: LocalAnalyticsClient },
  { provide: AttributionClient, useClass: LocalAttributionClient },
  { provide: DynamicLinkClient, useClass: LocalDynamicLinkClient },
  { provide: ShortLinkResolver, useClass: HttpShortLinkResolver },
  { provide: EngagementClient, useClass: LocalEngagementClient },
  { provide: PixelClient, useClass: LocalPixelClient },
  { provide: PushPermissionClient, useClass: LocalPushPermissionClient },
  { provide: PushMessagingClient, useClass: LocalPushMessagingClient },
  { provide: SearchIndexClient, useClass: LocalSearchIndexClient },
  { provide: SessionRecordingClient, useClass: LocalSessionRecordingClient },
  { provide: TagManagerClient, useClass: LocalTagManagerClient },
  { provide: IdentityClient, useClass: LocalIdentityClient },
  { provide: DocumentClient, useClass: LocalDocumentClient },
  // The batched document reads keep their place among the client's other requests.
  { provide: HTTP_INTERCEPTORS, useClass: PendingReadsFirst, multi: true },
  { provide: MapsLauncher, useClass: LocalMapsLauncher },
  { provide: Keyboard, useClass: LocalKeyboard },
  // Loaded on the first chat call, as the vendor library is in a release.
  deferredProvider(
    ChatClient,
    () => import('./chat.local').then((m) => m.LocalChatClient),
    (load) => deferredClient('chat', load),
  ),
];

/** Runs before the root module starts; the stand-in needs no vendor scripts, only the link callback. */
export function bootPlatform(settings: EnvironmentSettings): void {
  // This needs no injector: the handler it puts on the window writes straight to session storage,
  // so it can be in place before the root module exists. The watcher that follows takes the
  // purchase conversion id from the settings and hands each conversion to the callback. That
  // callback logs under the same name as the local pixel client's gtagEvent, so a conversion c is
  // stored with the arguments 'conversion' and c, just as if it had been sent through the client.
  installOpenUrlCallback();
  // The start page's conversion watcher, recorded instead of sent.
  installPurchaseWatcher(window, settings.eventConversionId.purchase, (conversion) =>
    recordPlatformCall('pixels.gtagEvent', 'conversion', conversion),
  );
}
