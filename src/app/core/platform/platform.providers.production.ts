// Keep first: it must run before the root module reads the device bridge.
import './ignore-test-platform';
import type { Provider } from '@angular/core';
import type { EnvironmentSettings } from '../config/environment-settings';
import { AnalyticsClient } from './analytics';
import { AttributionClient } from './attribution';
import { deferredClient, deferredProvider } from './deferred-adapter';
import { DocumentClient } from './documents';
import { DeferredDocumentClient } from './documents.deferred';
import { DynamicLinkClient } from './dynamic-links';
import { EngagementClient } from './engagement';
import { IdentityClient } from './identity';
import { DeferredIdentityClient } from './identity.deferred';
import { PixelClient } from './pixels';
import { PushPermissionClient } from './push';
import { SessionRecordingClient } from './session-recording';
import { SocialIdsClient } from './social-ids';
import { TagManagerClient } from './tag-manager';
import { loadStartPageScripts } from './vendor-scripts';

// Adapters on the vendors' SDKs, used by the production build only. Each loads through a dynamic
// import, so no SDK is in the first bundle and the loading screen never waits for one.

const vendor = () => import('./vendor-adapters');

export const platformProviders: Provider[] = [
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
    AnalyticsClient,
    () => vendor().then((m) => m.VendorAnalyticsClient),
    (load) => deferredClient('analytics', load),
  ),
  deferredProvider(
    AttributionClient,
    () => vendor().then((m) => m.VendorAttributionClient),
    (load) => deferredClient('attribution', load),
  ),
  deferredProvider(
    DynamicLinkClient,
    () => vendor().then((m) => m.VendorDynamicLinkClient),
    (load) => deferredClient('dynamic links', load),
  ),
  deferredProvider(
    EngagementClient,
    () => vendor().then((m) => m.VendorEngagementClient),
    (load) => deferredClient('engagement', load),
  ),
  deferredProvider(
    PixelClient,
    () => vendor().then((m) => m.VendorPixelClient),
    (load) => deferredClient('pixels', load),
  ),
  deferredProvider(
    PushPermissionClient,
    () => vendor().then((m) => m.VendorPushPermissionClient),
    (load) => deferredClient('push permission', load),
  ),
  deferredProvider(
    SessionRecordingClient,
    () => vendor().then((m) => m.VendorSessionRecordingClient),
    (load) => deferredClient('session recording', load),
  ),
  deferredProvider(
    SocialIdsClient,
    () => vendor().then((m) => m.VendorSocialIdsClient),
    (load) => deferredClient('social ids', load),
  ),
  deferredProvider(
    TagManagerClient,
    () => vendor().then((m) => m.VendorTagManagerClient),
    (load) => deferredClient('tag manager', load),
  ),
];

/** Runs before the root module starts. */
export function bootPlatform(settings: EnvironmentSettings): void {
  loadStartPageScripts(settings);
}
