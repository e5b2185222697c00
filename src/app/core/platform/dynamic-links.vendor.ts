import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../../environments/environment';
import { DynamicLinkClient, type OpeningLink } from './dynamic-links';
import { isPhoneAppSetting } from './native-app';
import { routeOpenedAddress } from './opened-links';

const prefixes = () => [environment.dynamicLinkPrefix];

/** Opened links from the application plugin: the launch address and the ones opened while it runs. */
@Injectable()
export class VendorDynamicLinkClient extends DynamicLinkClient {
  private readonly platform = inject(Platform);

  async getOpeningLink(): Promise<OpeningLink | null> {
    if (!isPhoneAppSetting(this.platform)) return null;
    try {
      const launch = await App.getLaunchUrl();
      let opening: OpeningLink | null = null;
      routeOpenedAddress(launch?.url ?? '', prefixes(), (link) => (opening = link));
      return opening;
    } catch {
      console.warn('getDynamicLink: the application plugin failed');
      return null;
    }
  }

  async watchLinksOpened(listener: (link: OpeningLink) => void): Promise<() => void> {
    if (!isPhoneAppSetting(this.platform)) return () => undefined;
    try {
      const handle = await App.addListener('appUrlOpen', (event) =>
        routeOpenedAddress(event.url, prefixes(), listener),
      );
      return () => void handle.remove();
    } catch {
      console.warn('watchLinksOpened: the application plugin failed');
      return () => undefined;
    }
  }
}
