import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { testPlugin } from './test-platform';

/** Hands a destination to the maps application of the phone. */
export abstract class MapsLauncher {
  /** Whether the maps application is on the device. */
  abstract isAppAvailable(): Promise<boolean>;
  /** Navigates to the point; resolves once the application was asked. */
  abstract navigate(lat: number, long: number): Promise<void>;
}

/** The part of the application-launcher plugin (`@capacitor/app-launcher`) the maps launcher uses. */
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const MAPS_APP = { android: 'com.google.android.apps.maps', ios: 'comgooglemaps://' } as const;

/** The point as the maps application's own address reads it. */
export function navigationAddress(platform: string, lat: number, long: number): string {
  const point = `${lat},${long}`;
  return platform === 'ios'
    ? 'comgooglemaps://?' + new URLSearchParams({ daddr: point }).toString()
    : 'google.navigation:' + new URLSearchParams({ q: point }).toString();
}

/**
 * The device adapter: the official application-launcher plugin of the native project, reached
 * through the bridge (a test's posed platform may supply it).
 */
@Injectable()
export class DeviceMapsLauncher extends MapsLauncher {
  private plugin(): AppLauncherPlugin {
    return (
      (testPlugin<AppLauncherPlugin>('AppLauncher') as AppLauncherPlugin) ??
      registerPlugin<AppLauncherPlugin>('AppLauncher')
    );
  }

  private platform(): string {
    return Capacitor.getPlatform();
  }

  async isAppAvailable(): Promise<boolean> {
    const platform = this.platform();
    const url = platform === 'ios' ? MAPS_APP.ios : MAPS_APP.android;
    try {
      return (await this.plugin().canOpenUrl({ url })).value === true;
    } catch {
      return false;
    }
  }

  async navigate(lat: number, long: number): Promise<void> {
    await this.plugin().openUrl({ url: navigationAddress(this.platform(), lat, long) });
  }
}
