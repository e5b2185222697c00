import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { EMPTY, Observable, filter, interval, map, of, share, take } from 'rxjs';
import { isPhoneAppSetting } from './native-app';
import { testPlugin } from './test-platform';

// Two ways of showing an outside page from inside the application:
// - `InAppBrowserView`: the device's in-browser view for one address (phone setting only);
// - `InAppBrowser`: a browser window opened with a target and an option text, whose load and exit
//   events the payment and invoice pages follow.
//
// Neither Capacitor 8 nor the web gives the full in-app browser of the phone builds of old, so
// both adapters here are partial:
// - web (`window.open`): the option text is not used (window features would turn a tab into a
//   popup); the page's loads cannot be seen across origins, so the only event is "exit", found by
//   looking every 500 ms whether the window was closed; a blocked popup gives "exit" at once.
// - device (@capacitor/browser, the system's in-app browser tab): the option text is not used
//   (no url bar, zoom, cache or toolbar switches); "loadstop" comes once, when the first page has
//   loaded, and "exit" when the customer closes it; there is no "loadstart", no "loaderror" and no
//   address of the pages visited, and only one such browser can be open at a time.
// Target "_system" hands the address to the system browser; no event follows.

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address the event is about, where the adapter can know it. */
  url?: string;
}

/** A browser window that was opened. */
export interface InAppBrowserWindow {
  /** Its events; completes after "exit". Unsubscribing detaches the listeners. */
  readonly events: Observable<InAppBrowserEvent>;
  close(): void;
}

/** Only web addresses are opened from data; "javascript:", "data:" and the like never are. */
export function openableAddress(
  address: string | null | undefined,
  base = globalThis.location?.href,
): string | null {
  const text = (address ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Schemes the device hands to its own applications: telephone, e-mail, SMS and WhatsApp. */
export const HANDED_OVER_SCHEMES: readonly string[] = ['tel:', 'mailto:', 'sms:', 'whatsapp:'];

/**
 * Whether a link in remote content may stay a link: a web address the client opens, or one the
 * device hands to its telephone, mail or messaging application.
 */
export function linkableAddress(
  address: string | null | undefined,
  base = globalThis.location?.href,
): boolean {
  if (openableAddress(address, base)) return true;
  try {
    return HANDED_OVER_SCHEMES.includes(new URL((address ?? '').trim(), base).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** `window.open` whose page gets no hold on this one; null where the browser refused the window. */
export function openWindow(url: string, target: string): Window | null {
  const opened = window.open(url, target);
  if (opened) opened.opener = null;
  return opened;
}

const SYSTEM_TARGET = '_system';

const CLOSED_CHECK_MS = 500;

const noEvents: InAppBrowserWindow = { events: EMPTY, close: () => undefined };

/** `window.open` in the browser. */
export class WebInAppBrowser {
  open(url: string, target = '_blank'): InAppBrowserWindow {
    if (target === SYSTEM_TARGET) {
      window.open(url, target);
      return noEvents;
    }
    const opened = openWindow(url, target);
    if (!opened) return { events: of({ type: 'exit' as const, url }), close: () => undefined };
    const events = interval(CLOSED_CHECK_MS).pipe(
      filter(() => opened.closed),
      take(1),
      map((): InAppBrowserEvent => ({ type: 'exit', url })),
      share(),
    );
    return { events, close: () => opened.close() };
  }
}

/** The system's in-app browser tab through @capacitor/browser. */
export class DeviceInAppBrowser {
  open(url: string, target = '_blank'): InAppBrowserWindow {
    if (target === SYSTEM_TARGET) {
      window.open(url, SYSTEM_TARGET);
      return noEvents;
    }
    // A browser test's posed platform may supply the plugin; a release build never has one.
    const browser = (testPlugin<typeof Browser>('Browser') as typeof Browser | undefined) ?? Browser;
    const events = new Observable<InAppBrowserEvent>((subscriber) => {
      const handles: Promise<PluginListenerHandle>[] = [
        browser.addListener('browserPageLoaded', () => subscriber.next({ type: 'loadstop', url })),
        browser.addListener('browserFinished', () => {
          subscriber.next({ type: 'exit', url });
          subscriber.complete();
        }),
      ];
      return () => handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
    }).pipe(share());
    browser
      .open({ url, windowName: target, presentationStyle: 'fullscreen' })
      .catch(() => console.warn('InAppBrowser: the browser could not be opened'));
    return { events, close: () => void browser.close().catch(() => undefined) };
  }
}

/** Opens a browser window by the setting: the device's browser tab in the phone setting, else a window. */
@Injectable({ providedIn: 'root', useFactory: () => new SettingInAppBrowser(inject(Platform)) })
export abstract class InAppBrowser {
  /** `options` is the option text of `browserOptionInApp`; see above for what each adapter makes of it. */
  abstract open(url: string, target?: string, options?: string): InAppBrowserWindow;
}

class SettingInAppBrowser extends InAppBrowser {
  private readonly web = new WebInAppBrowser();
  private readonly device = new DeviceInAppBrowser();

  constructor(private readonly platform: Platform) {
    super();
  }

  open(url: string, target?: string): InAppBrowserWindow {
    return (isPhoneAppSetting(this.platform) ? this.device : this.web).open(url, target);
  }
}

/** What the in-browser view is asked for; the device view shows the page but honours none of these. */
export interface BrowserViewOptions {
  hidden: boolean;
  animated: boolean;
  transition: 'curl';
  enterReaderModeIfAvailable: boolean;
}

/** The device's in-browser view for one address. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceBrowserView() })
export abstract class InAppBrowserView {
  abstract isAvailable(): boolean;
  abstract show(url: string, options: BrowserViewOptions): Promise<void>;
}

class DeviceBrowserView extends InAppBrowserView {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('Browser');
  }

  async show(url: string): Promise<void> {
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}
