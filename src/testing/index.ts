// The unit-test kit of pages and modals; see docs/page-patterns.md.
export { seededCustomer } from './customers';
export { MemoryDocumentClient } from './documents';
export { FakeIdentityClient } from './identity';
export { OverlayRecorder, RecordedOverlay, type OverlayKind } from './overlays';
export { DICTIONARIES, providePageTesting, t, type PageTestingOptions } from './page-testing';
export { FakeBackButton, FakePlatform } from './platform';
export { US_DOLLAR } from './currencies';
export { enterView, leaveView } from './view';
export { FakeChatInbox } from './chat-inbox';
export { checkoutActivity } from './activities';
