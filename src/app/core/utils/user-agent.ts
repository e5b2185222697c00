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

/** The browser as the engagement service names it. */
export interface BrowserDetails {
  name: string;
  version: string;
  platform: string;
}

/** User-agent client hints, where the browser offers them. */
export interface UserAgentHints {
  platform?: string;
  brands?: readonly { brand: string; version: string }[];
}

const BROWSERS: readonly [string, RegExp][] = [
  ['Edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Samsung Internet', /SamsungBrowser\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari/],
];

const PLATFORMS: readonly [string, RegExp][] = [
  ['Android', /Android/],
  ['iOS', /iPhone|iPad|iPod/],
  ['Windows', /Windows/],
  ['macOS', /Mac OS/],
  ['Linux', /Linux/],
];

/**
 * Browser name, version and platform: from the client hints when they give a platform and a
 * brand (the last brand listed), else from the user agent.
 */
export function browserOf(userAgent: string, hints?: UserAgentHints | null): BrowserDetails {
  const brand = hints?.brands?.at(-1);
  if (hints?.platform && brand)
    return { name: brand.brand, version: brand.version, platform: hints.platform };
  const browser = BROWSERS.map(([name, pattern]) => [name, pattern.exec(userAgent)?.[1]] as const).find(
    ([, version]) => version,
  );
  return {
    name: browser?.[0] ?? '',
    version: browser?.[1] ?? '',
    platform: PLATFORMS.find(([, pattern]) => pattern.test(userAgent))?.[0] ?? '',
  };
}
