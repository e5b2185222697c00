import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../../environments/environment';
import { DynamicLinkClient, type OpeningLink } from './dynamic-links';
import { isPhoneAppSetting } from './native-app';
import { routeOpenedAddress } from './opened-links';
import { ShortLinkResolver } from './short-links';

const prefixes = () => [environment.dynamicLinkPrefix];

/**
 * Opened links from the application plugin: the launch address and the ones opened while it runs,
 * a short link resolved by the deployment's short-link service.
 */
@Injectable()
export class VendorDynamicLinkClient extends DynamicLinkClient {
  private readonly platform = inject(Platform);
  private readonly resolver = inject(ShortLinkResolver);

  async getOpeningLink(): Promise<OpeningLink | null> {
    if (!isPhoneAppSetting(this.platform)) return null;
    try {
      const launch = await App.getLaunchUrl();
      let opening: OpeningLink | null = null;
      await routeOpenedAddress(launch?.url ?? '', prefixes(), this.resolver, (link) => (opening = link));
      return opening;
    } catch {
      console.warn('getDynamicLink: the application plugin failed');
      return null;
    }
  }

  async watchLinksOpened(listener: (link: OpeningLink) => void): Promise<() => void> {
    if (!isPhoneAppSetting(this.platform)) return () => undefined;
    try {
      const handle = await App.addListener(
        'appUrlOpen',
        (event) => void routeOpenedAddress(event.url, prefixes(), this.resolver, listener),
      );
      return () => void handle.remove();
    } catch {
      console.warn('watchLinksOpened: the application plugin failed');
      return () => undefined;
    }
  }
}
