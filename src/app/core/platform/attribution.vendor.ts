/*
 * Starts Adjust and forwards events and opened links to it. On the phone the work goes through
 * globals that the Cordova plugin puts on window; in a browser the web SDK is imported on demand.
 * Links that Adjust or the iOS universal-link plugin delivers are not opened here but handed to
 * the caller's parkDeepLink. When the plugin or the web SDK is absent, calls end without throwing.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AttributionClient, type AttributionStart } from './attribution';
import { isPhoneAppSetting } from './native-app';

interface AdjustConfigBridge {
  setAttributionCallback(callback: (attribution: Record<string, unknown>) => void): void;
  setDeferredDeeplinkCallback(callback: (link: { deeplink?: string }) => void): void;
}
interface AdjustEventBridge {
  addPartnerParameter(key: string, value: string): void;
  setRevenue(revenue: number, currency: string): void;
  setTransactionId(id: string): void;
}
/** The Cordova plugin's globals in the phone application. */
interface AdjustGlobals {
  Adjust: {
    initSdk(config: AdjustConfigBridge): void;
    trackEvent(event: AdjustEventBridge): void;
    processDeeplink(link: unknown): void;
    requestAppTrackingAuthorization(callback: (status: number) => void): void;
  };
  AdjustConfig: (new (token: string, environment: string) => AdjustConfigBridge) & {
    EnvironmentSandbox: string;
    EnvironmentProduction: string;
  };
  AdjustEvent: new (token: string) => AdjustEventBridge;
  AdjustDeeplink: new (url: string) => unknown;
  universalLinks?: { subscribe(name: string, listener: (event: { url?: string }) => void): void };
}

/**
 * The attribution values written to the console, one line each, when the plugin reports a change.
 */
const ATTRIBUTION_FIELDS = [
  'trackerToken',
  'trackerName',
  'network',
  'campaign',
  'adgroup',
  'creative',
  'clickLabel',
  'adid',
  'costType',
  'costAmount',
  'costCurrency',
] as const;

const webClient = () => import('@adjustcom/adjust-web-sdk').then((m) => m.default);

/** Adjust: the Cordova plugin in the phone application, the web client in a browser. */
@Injectable()
export class VendorAttributionClient extends AttributionClient {
  private readonly platform = inject(Platform);
  private started = false;

  private globals(): AdjustGlobals | null {
    // The cast to the full type is made only after the three globals that start and logEvent
    // construct or call are found; otherwise callers get null and do nothing.
    const win = window as unknown as Partial<AdjustGlobals>;
    return win.Adjust && win.AdjustConfig && win.AdjustEvent ? (win as AdjustGlobals) : null;
  }

  start(options: AttributionStart): void {
    // Without an app token nothing starts and started stays false, so a later call that has a
    // token can still succeed.
    if (!options.appToken || this.started) return;
    // Set before the asynchronous import, so a second call made while the SDK is loading does not
    // initialise it twice.
    this.started = true;
    if (!isPhoneAppSetting(this.platform)) {
      void webClient()
        .then((adjust) => {
          adjust.initSdk({
            appToken: options.appToken,
            environment: options.production ? 'production' : 'sandbox',
          });
          console.log('Init Adjust Web ...');
        })
        .catch(() => console.warn('attribution: the web client could not be loaded'));
      return;
    }
    const adjust = this.globals();
    if (!adjust) return;
    const config = new adjust.AdjustConfig(
      options.appToken,
      options.production ? adjust.AdjustConfig.EnvironmentProduction : adjust.AdjustConfig.EnvironmentSandbox,
    );
    // The callbacks go onto the config before initSdk receives it at the end, so that a link or
    // attribution reported right after initialisation finds its handler.
    config.setAttributionCallback((attribution) => {
      console.log('Attribution changed!');
      for (const field of ATTRIBUTION_FIELDS) console.log(attribution[field]);
    });
    config.setDeferredDeeplinkCallback((link) => {
      console.log('Deferred DeepLink: ', link?.deeplink);
      if (link?.deeplink) options.parkDeepLink(link.deeplink);
    });
    if (this.platform.is('ios')) {
      // The universal-links plugin is optional, hence the optional call; its links end up in the
      // same place as the deferred ones.
      adjust.universalLinks?.subscribe('adjustDeepLinking', (event) => {
        if (event?.url) options.parkDeepLink(event.url);
      });
      // The answer to the tracking prompt is not used, but the plugin call takes a callback.
      adjust.Adjust.requestAppTrackingAuthorization(() => undefined);
    }
    adjust.Adjust.initSdk(config);
    console.log('Init Adjust App ...');
  }

  logEvent(eventToken: string, revenue: number, transactionId: string): void {
    if (!isPhoneAppSetting(this.platform)) {
      // Revenue and currency are left out entirely for 0, not sent as 0. For 150 the object
      // carries revenue 150 and currency SAR; in both cases the event token is repeated as the
      // event_id partner parameter.
      const params = {
        eventToken,
        ...(revenue !== 0 ? { revenue, currency: 'SAR' } : {}),
        partnerParams: [{ key: 'event_id', value: eventToken }],
      };
      console.log('Track Event: ', params);
      void webClient()
        .then((adjust) => adjust.trackEvent(params))
        .catch(() => undefined);
      return;
    }
    const adjust = this.globals();
    if (!adjust) return;
    const event = new adjust.AdjustEvent(eventToken);
    event.addPartnerParameter('event_id', eventToken);
    if (revenue !== 0) {
      event.setRevenue(revenue, 'SAR');
      // Sits inside the revenue check, so a transaction id passed with revenue 0 is dropped. With
      // 150 and a non-empty id, both are set.
      if (transactionId) event.setTransactionId(transactionId);
    }
    console.log('Track Event: ', eventToken);
    adjust.Adjust.trackEvent(event);
  }

  appWillOpenUrl(url: string): void {
    const adjust = this.globals();
    // The platform is checked as well as the globals, because a browser page handles its links
    // itself and has no plugin to tell.
    if (!adjust || !isPhoneAppSetting(this.platform)) return;
    adjust.Adjust.processDeeplink(new adjust.AdjustDeeplink(url));
  }
}
