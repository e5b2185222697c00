/*
 * Runs the user-agent checks over a fixed set of sample agents, looked up by key in three tables:
 * device and in-app detection, Apple Pay, and Safari. The samples matter for the words they share,
 * since many browsers name Safari, Chrome or Mac OS without being that browser or system. A new
 * sample goes into the shared map first and then into each table it concerns.
 */
import { describe, expect, it } from 'vitest';
import {
  canUseApplePay,
  checkInAppBrowser,
  isAndroidOS,
  isDeviceMobile,
  isIOS,
  isInstagramIOS,
  isSafari,
} from './user-agent';

/**
 * Only the words the patterns look for matter here. The iPhone samples say "like Mac OS X", the
 * Chrome and Edge ones also name Safari, and the plain iPhone and iPad web views name no browser
 * at all.
 */
const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile Safari/604.1',
  iphoneInstagram:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Instagram 330.0',
  androidInstagram: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile Instagram 330.0',
  macSafari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
  linuxChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
  macChrome: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/537.36 Chrome/126 Safari/537.36',
  iphoneSnapchat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1 Snapchat/12.90',
  iphoneWebView: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadWebView: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Version/4.0 Chrome/126 Mobile Safari/537.36',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126 Safari/537.36 Edg/126',
};

describe('user-agent tests', () => {
  // macSafari counts as iOS but not as mobile: isIOS accepts "Mac OS", while isDeviceMobile wants
  // a phone or tablet name. The constant assertion keeps each key a literal, so the lookup in the
  // map is type-checked.
  it.each([
    { ua: 'androidChrome', mobile: true, ios: false, android: true, inApp: false, instaIos: false },
    { ua: 'iphoneSafari', mobile: true, ios: true, android: false, inApp: false, instaIos: false },
    { ua: 'iphoneInstagram', mobile: true, ios: true, android: false, inApp: true, instaIos: true },
    { ua: 'androidInstagram', mobile: true, ios: false, android: true, inApp: true, instaIos: false },
    { ua: 'macSafari', mobile: false, ios: true, android: false, inApp: false, instaIos: false },
    { ua: 'linuxChrome', mobile: false, ios: false, android: false, inApp: false, instaIos: false },
  ] as const)('$ua', ({ ua, mobile, ios, android, inApp, instaIos }) => {
    const text = UA[ua];
    // Compared as one array, so the order here must match the order of the expected flags below.
    expect([
      isDeviceMobile(text),
      isIOS(text),
      isAndroidOS(text),
      checkInAppBrowser(text),
      isInstagramIOS(text),
    ]).toEqual([mobile, ios, android, inApp, instaIos]);
  });
});

describe('Apple Pay', () => {
  // Two roads lead to true. iphoneSafari passes through the Safari branch; iphoneWebView names no
  // Safari and passes only when the phone setting is on. iphoneSnapchat does name Safari without
  // Chrome, so the in-app check alone turns it down. androidWebView stays false even with the
  // setting on, as it names neither iPhone nor iPad.
  it.each([
    { ua: 'macSafari', app: false, applePay: true },
    { ua: 'iphoneSafari', app: false, applePay: true },
    { ua: 'macChrome', app: false, applePay: false },
    { ua: 'iphoneInstagram', app: false, applePay: false },
    { ua: 'iphoneSnapchat', app: false, applePay: false },
    { ua: 'linuxChrome', app: false, applePay: false },
    { ua: 'windowsEdge', app: false, applePay: false },
    { ua: 'iphoneWebView', app: true, applePay: true },
    { ua: 'ipadWebView', app: true, applePay: true },
    { ua: 'iphoneWebView', app: false, applePay: false },
    { ua: 'androidWebView', app: true, applePay: false },
  ] as const)('$ua, phone setting $app: $applePay', ({ ua, app, applePay }) => {
    expect(canUseApplePay(UA[ua], app)).toBe(applePay);
  });
});

// isSafari does not look for in-app browsers, so iphoneSnapchat is true here although the Apple
// Pay table refuses it.
describe('Safari', () => {
  it.each([
    { ua: 'iphoneSafari', safari: true },
    { ua: 'macSafari', safari: true },
    { ua: 'iphoneSnapchat', safari: true },
    { ua: 'androidChrome', safari: false },
    { ua: 'androidWebView', safari: false },
    { ua: 'macChrome', safari: false },
    { ua: 'windowsEdge', safari: false },
    { ua: 'iphoneWebView', safari: false },
  ] as const)('$ua: $safari', ({ ua, safari }) => {
    expect(isSafari(UA[ua])).toBe(safari);
  });
});
