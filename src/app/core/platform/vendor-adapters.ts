// The vendor adapters without an SDK of their own yet, in one chunk loaded on first use. An adapter
// that gains a large SDK gets its own import in platform.providers.production.ts instead.
export { VendorAnalyticsClient } from './analytics.vendor';
export { VendorAttributionClient } from './attribution.vendor';
export { VendorDynamicLinkClient } from './dynamic-links.vendor';
export { VendorEngagementClient } from './engagement.vendor';
export { VendorPixelClient } from './pixels.vendor';
export { VendorPushMessagingClient, VendorPushPermissionClient } from './push.vendor';
export { VendorSessionRecordingClient } from './session-recording.vendor';
export { VendorTagManagerClient } from './tag-manager.vendor';
