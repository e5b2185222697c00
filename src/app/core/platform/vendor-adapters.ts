// The vendor adapters without an SDK of their own, in one chunk loaded on first use. An adapter
// with a large SDK has its own import in platform.providers.production.ts instead.
export { VendorPixelClient } from './pixels.vendor';
export { VendorTagManagerClient } from './tag-manager.vendor';
