// User-agent tests; each matches without regard to case.

const has = (userAgent: string, pattern: RegExp): boolean => pattern.test(userAgent);

/** A phone or tablet browser. */
export function isDeviceMobile(userAgent: string): boolean {
  return has(userAgent, /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i);
}

/** iPhone, iPad, iPod, and Macs too ("Mac OS"). */
export function isIOS(userAgent: string): boolean {
  return has(userAgent, /iPhone|iPad|iPod|Mac OS/i);
}

export function isAndroidOS(userAgent: string): boolean {
  return has(userAgent, /Android/i);
}

/** Safari itself: the agent names Safari, and neither Chrome nor Android (whose agents name it too). */
export function isSafari(userAgent: string): boolean {
  return has(userAgent, /Safari/i) && !has(userAgent, /Chrome|Android/i);
}

/** The in-app browsers of Snapchat and Instagram. */
export function checkInAppBrowser(userAgent: string): boolean {
  return has(userAgent, /Snapchat|Instagram/i);
}

/** The Instagram in-app browser on an iPhone or iPad (not Safari on the same device). */
export function isInstagramIOS(userAgent: string): boolean {
  return has(userAgent, /Instagram/i) && has(userAgent, /iPhone|iPad|iPod/i);
}

/**
 * Apple Pay is offered in Safari on Apple devices (not in the in-app browsers of social
 * applications), and in the phone application on an iPhone or iPad.
 */
export function canUseApplePay(userAgent: string, isAppMobile: boolean): boolean {
  const safari = userAgent.includes('Safari') && !userAgent.includes('Chrome');
  if (isIOS(userAgent) && safari && !checkInAppBrowser(userAgent)) return true;
  return isAppMobile && (userAgent.includes('iPhone') || userAgent.includes('iPad'));
}
