/*
 * Stands in for the attribution service by writing every call to the platform-call record. Only
 * start does more: it asks the test plugin for a deferred link and passes it to the caller's
 * parkDeepLink.
 */
import { Injectable } from '@angular/core';
import { AttributionClient, type AttributionStart } from './attribution';
import { recordPlatformCall } from './platform-calls';
import { testPlugin } from './test-platform';

/** Records each call; a test's "Adjust" plugin may answer `deferredDeepLink()` with a link. */
@Injectable()
export class LocalAttributionClient extends AttributionClient {
  start(options: AttributionStart): void {
    recordPlatformCall('attribution.start', { appToken: options.appToken, production: options.production });
    // Promise.resolve accepts a plain value as well as a promise, and a missing plugin or method
    // gives undefined, which the string check below drops.
    void Promise.resolve(testPlugin<{ deferredDeepLink(): unknown }>('Adjust')?.deferredDeepLink?.()).then(
      (link) => {
        if (typeof link === 'string' && link) options.parkDeepLink(link);
      },
    );
  }

  logEvent(eventToken: string, revenue: number, transactionId: string): void {
    recordPlatformCall('attribution.logEvent', eventToken, revenue, transactionId);
  }

  appWillOpenUrl(url: string): void {
    recordPlatformCall('attribution.appWillOpenUrl', url);
  }
}
