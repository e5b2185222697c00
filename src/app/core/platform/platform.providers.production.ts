// Keep first: it must run before the root module reads the device bridge.
import './ignore-test-platform';
import type { Provider } from '@angular/core';
import type { EnvironmentSettings } from '../config/environment-settings';
import { DocumentClient } from './documents';
import { FirestoreDocumentClient } from './documents.firestore';
import { IdentityClient } from './identity';
import { FirebaseIdentityClient } from './identity.firebase';
import { loadStartPageScripts } from './vendor-scripts';
import { AnalyticsClient } from './analytics';
import { VendorAnalyticsClient } from './analytics.vendor';
import { AttributionClient } from './attribution';
import { VendorAttributionClient } from './attribution.vendor';
import { DynamicLinkClient } from './dynamic-links';
import { VendorDynamicLinkClient } from './dynamic-links.vendor';
import { EngagementClient } from './engagement';
import { VendorEngagementClient } from './engagement.vendor';
import { PixelClient } from './pixels';
import { VendorPixelClient } from './pixels.vendor';
import { PushPermissionClient } from './push';
import { VendorPushPermissionClient } from './push.vendor';
import { SessionRecordingClient } from './session-recording';
import { VendorSessionRecordingClient } from './session-recording.vendor';
import { SocialIdsClient } from './social-ids';
import { VendorSocialIdsClient } from './social-ids.vendor';
import { TagManagerClient } from './tag-manager';
import { VendorTagManagerClient } from './tag-manager.vendor';

// Adapters on the vendors' SDKs, used by the production build only.

export const platformProviders: Provider[] = [
  { provide: AnalyticsClient, useClass: VendorAnalyticsClient },
  { provide: AttributionClient, useClass: VendorAttributionClient },
  { provide: DynamicLinkClient, useClass: VendorDynamicLinkClient },
  { provide: EngagementClient, useClass: VendorEngagementClient },
  { provide: PixelClient, useClass: VendorPixelClient },
  { provide: PushPermissionClient, useClass: VendorPushPermissionClient },
  { provide: SessionRecordingClient, useClass: VendorSessionRecordingClient },
  { provide: SocialIdsClient, useClass: VendorSocialIdsClient },
  { provide: TagManagerClient, useClass: VendorTagManagerClient },
  { provide: IdentityClient, useClass: FirebaseIdentityClient },
  { provide: DocumentClient, useClass: FirestoreDocumentClient },
];

/** Runs before the root module starts. */
export function bootPlatform(settings: EnvironmentSettings): void {
  loadStartPageScripts(settings);
}
