// Production builds never let a script on the page pose as the phone application. The device
// bridge may already have read the test platform by the time this runs (it can sit in an earlier
// chunk), so its platform answers are put back to what the web view really is.
type BridgeWindow = {
  CapacitorCustomPlatform?: unknown;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { getPlatform?: () => string; isNativePlatform?: () => boolean };
};

const win = globalThis as BridgeWindow;
if (win.CapacitorCustomPlatform !== undefined) {
  delete win.CapacitorCustomPlatform;
  const real = win.androidBridge ? 'android' : win.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
  if (win.Capacitor) {
    win.Capacitor.getPlatform = () => real;
    win.Capacitor.isNativePlatform = () => real !== 'web';
  }
}

export {};
