/*
 * Reports screens, user identity and events to Firebase. Each public method hands run two async
 * closures, one for the Capacitor plugin and one for the web SDK, and run starts at most one of
 * them, depending on the configuration and the platform. The SDKs are imported inside those
 * closures, so neither is loaded until a call needs it. Failures end in run, so the returned
 * promises resolve either way.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../../environments/environment';
import { AnalyticsClient, type AnalyticsIdentity } from './analytics';
import { firebaseApp } from './firebase-app';
import { isPhoneAppSetting } from './native-app';

const phoneAnalytics = () => import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
const webAnalytics = () => import('firebase/analytics');

/** Firebase Analytics: the Capacitor plugin in the phone application, the web client in a browser. */
@Injectable()
export class VendorAnalyticsClient extends AnalyticsClient {
  private readonly platform = inject(Platform);

  /** Nothing is sent while the deployment names no measurement id. */
  private get configured(): boolean {
    return !!environment.firebaseConfig.measurementId;
  }

  /**
   * Callers treat null as nothing to do. The support check comes before getAnalytics because some
   * browser environments lack what the web SDK needs.
   */
  private async web() {
    const sdk = await webAnalytics();
    if (!(await sdk.isSupported())) return null;
    return { sdk, analytics: sdk.getAnalytics(firebaseApp()) };
  }

  /**
   * Takes functions, not promises, so the branch that is not chosen never begins its import. Both
   * closures must be async: a synchronous throw would escape, since only a rejection is turned
   * into undefined here.
   */
  private run(phone: () => Promise<unknown>, web: () => Promise<unknown>): Promise<void> {
    if (!this.configured) return Promise.resolve();
    return (isPhoneAppSetting(this.platform) ? phone() : web()).then(
      () => undefined,
      () => undefined,
    );
  }

  setScreenName(name: string): Promise<void> {
    return this.run(
      async () => (await phoneAnalytics()).setCurrentScreen({ screenName: name }),
      async () => {
        const client = await this.web();
        client?.sdk.logEvent(client.analytics, 'screen_view', {
          firebase_screen: name,
          firebase_screen_class: name,
        });
      },
    );
  }

  setUserPropertyForApp(identity: AnalyticsIdentity): Promise<void> {
    return this.run(
      async () => {
        const analytics = await phoneAnalytics();
        await analytics.setUserId({ userId: identity.userId });
        // Properties go one at a time after the user id; a rejected call ends the loop, and run
        // swallows the rejection.
        for (const [key, value] of Object.entries(identity.properties)) {
          await analytics.setUserProperty({ key, value });
        }
      },
      async () => {
        const client = await this.web();
        if (!client) return;
        client.sdk.setUserId(client.analytics, identity.userId);
        client.sdk.setUserProperties(client.analytics, identity.properties);
      },
    );
  }

  logEvent(name: string, parameters: Record<string, unknown> = {}): Promise<void> {
    return this.run(
      async () => (await phoneAnalytics()).logEvent({ name, params: parameters }),
      async () => {
        const client = await this.web();
        client?.sdk.logEvent(client.analytics, name, parameters);
      },
    );
  }
}
