import { Injectable } from '@angular/core';
import type { Platform } from '@ionic/angular';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import type { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { testPlugin } from './test-platform';

/** The phone application's setting: not an installed web app, a mobile browser or a desktop. */
export function isPhoneAppSetting(platform: Pick<Platform, 'is'>): boolean {
  return !(platform.is('pwa') || platform.is('mobileweb') || platform.is('desktop'));
}

/** What the device says of itself. */
export interface DeviceDetails {
  osVersion: string;
  platform: string;
  manufacturer: string;
  model: string;
}

/**
 * The phone application's own facilities. Every call fails softly: where a plugin has no
 * implementation (a browser, a test posing as the phone) the caller gets nothing.
 */
@Injectable({ providedIn: 'root' })
export class NativeApp {
  /** The native version number, or null when it cannot be read. */
  async appVersion(): Promise<string | null> {
    try {
      const app = testPlugin<typeof App>('App') ?? App;
      const info = await app.getInfo?.();
      return typeof info?.version === 'string' && info.version !== '' ? info.version : null;
    } catch {
      console.warn('Reading the application version failed');
      return null;
    }
  }

  /** The device's system, maker and model, or null when it cannot be read. */
  async deviceInfo(): Promise<DeviceDetails | null> {
    try {
      // Loaded on first use: only a registration asks for it.
      const device = testPlugin<typeof Device>('Device') ?? (await import('@capacitor/device')).Device;
      const info = await device.getInfo?.();
      if (!info) return null;
      return {
        osVersion: info.osVersion ?? '',
        platform: info.platform ?? '',
        manufacturer: info.manufacturer ?? '',
        model: info.model ?? '',
      };
    } catch {
      console.warn('Reading the device information failed');
      return null;
    }
  }

  /** Takes the splash screen away: the phone build keeps it up until a home page is shown. */
  async hideSplashScreen(): Promise<void> {
    try {
      const splash = testPlugin<typeof SplashScreen>('SplashScreen') ?? SplashScreen;
      await splash.hide?.();
    } catch {
      console.warn('Hiding the splash screen failed');
    }
  }

  /** Light status-bar text; outside iOS the bar is also shown. */
  async styleStatusBar(isIOS: boolean): Promise<void> {
    try {
      const bar = testPlugin<typeof StatusBar>('StatusBar') ?? StatusBar;
      await bar.setStyle?.({ style: Style.Dark });
      if (!isIOS) await bar.show?.();
    } catch {
      console.warn('Styling the status bar failed');
    }
  }

  /** Writes the text to the device's clipboard; false when it could not. */
  async copyText(text: string): Promise<boolean> {
    try {
      const clipboard = testPlugin<typeof Clipboard>('Clipboard') ?? Clipboard;
      if (!clipboard.write) return false;
      await clipboard.write({ string: text });
      return true;
    } catch {
      console.warn('Copying to the clipboard failed');
      return false;
    }
  }
}
