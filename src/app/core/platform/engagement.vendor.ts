import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../../environments/environment';
import { EngagementClient, type EngagementEventName, type WebPushPrompt } from './engagement';
import { isPhoneAppSetting } from './native-app';

/** The Cordova plugin's global in the phone application. */
interface CleverTapBridge {
  setOptOut(value: boolean): void;
  enableDeviceNetworkInfoReporting(value: boolean): void;
  onUserLogin(profile: Record<string, unknown>): void;
  recordEventWithNameAndProps(name: string, properties: Record<string, unknown>): void;
  getCleverTapID(callback: (id: string) => void): void;
  notifyDeviceReady(): void;
  registerPush(): void;
}

let webClient: Promise<(typeof import('clevertap-web-sdk'))['default']> | undefined;

/** Starts the web client once with the account id; before the root module, as the start page does. */
export function startWebEngagement(accountId: string): void {
  if (!accountId || webClient) return;
  webClient = import('clevertap-web-sdk').then((m) => {
    m.default.init(accountId);
    return m.default;
  });
  webClient.catch(() => console.warn('engagement: the web client could not be loaded'));
}

/** CleverTap: the device bridge in the phone application, the web client in a browser. */
@Injectable()
export class VendorEngagementClient extends EngagementClient {
  private readonly platform = inject(Platform);

  private bridge(): CleverTapBridge | null {
    if (!environment.IdClevertap || !isPhoneAppSetting(this.platform)) return null;
    return (window as { CleverTap?: CleverTapBridge }).CleverTap ?? null;
  }

  /** The web client's queues; nothing while no account is set or in the phone application. */
  private web(use: (client: Awaited<NonNullable<typeof webClient>>) => void): void {
    if (isPhoneAppSetting(this.platform)) return;
    startWebEngagement(environment.IdClevertap);
    void webClient?.then(use, () => undefined);
  }

  sendNetworkData(): void {
    const bridge = this.bridge();
    if (bridge) {
      bridge.setOptOut(false);
      bridge.enableDeviceNetworkInfoReporting(true);
      return;
    }
    this.web((client) => {
      client.privacy.push({ optOut: false });
      client.privacy.push({ useIP: true });
    });
  }

  userLogin(profile: Record<string, unknown>): void {
    const bridge = this.bridge();
    if (bridge) bridge.onUserLogin(profile);
    else this.web((client) => client.onUserLogin.push({ Site: profile }));
  }

  sendEvent(name: string, properties: Record<string, unknown>): void {
    const bridge = this.bridge();
    if (bridge) {
      bridge.recordEventWithNameAndProps(name, properties);
      bridge.getCleverTapID((id) => console.log('CleverTapID: ' + id));
      return;
    }
    this.web((client) => client.event.push(name, properties));
  }

  listen(name: EngagementEventName, listener: (event: Record<string, unknown>) => void): void {
    if (!this.bridge()) return;
    // The plugin raises its events on the document, with the payload on the event itself.
    document.addEventListener(name, (event) => listener(event as unknown as Record<string, unknown>));
  }

  notifyDeviceReady(): void {
    this.bridge()?.notifyDeviceReady();
  }

  registerPush(): void {
    this.bridge()?.registerPush();
  }

  showWebPushPrompt(prompt: WebPushPrompt): void {
    this.web((client) => client.notifications.push({ ...prompt, rejectCallback: () => undefined }));
  }
}
