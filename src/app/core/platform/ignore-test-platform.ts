// Production builds never let a script on the page pose as the phone application. Imported first
// by the production providers, so it runs before the device bridge reads the window.
delete (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform;

export {};
