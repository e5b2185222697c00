import { Injectable } from '@angular/core';
import { MapsLauncher } from './maps-launcher';
import { recordPlatformCall } from './platform-calls';
import { testPlugin } from './test-platform';

/** The stand-in builds' adapter: the maps application is there, and each call is recorded. */
@Injectable()
export class LocalMapsLauncher extends MapsLauncher {
  async isAppAvailable(): Promise<boolean> {
    recordPlatformCall('mapsLauncher.isAppAvailable');
    const posed = testPlugin<{ available: boolean }>('MapsLauncher');
    return posed?.available !== false;
  }

  async navigate(lat: number, long: number): Promise<void> {
    recordPlatformCall('mapsLauncher.navigate', lat, long);
  }
}
