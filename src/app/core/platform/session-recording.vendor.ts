import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isPhoneAppSetting } from './native-app';
import { SessionRecordingClient } from './session-recording';

/** The Cordova plugin's global in the phone application. */
interface SmartlookBridge {
  setProjectKey(options: { key: string }): void;
  start(): void;
  setUserIdentifier(options: { identifier: string }): void;
  setUserProperty(options: { propertyName: string; value: string }): void;
  setRenderingMode(options: { renderingMode: number }): void;
  RenderingMode: { NO_RENDERING: number; NATIVE: number };
}

const webClient = () => import('smartlook-client').then((m) => m.default);

/** Smartlook: the device bridge in the phone application, the web client in a browser. */
@Injectable()
export class VendorSessionRecordingClient extends SessionRecordingClient {
  private readonly platform = inject(Platform);
  private started = false;

  private bridge(): SmartlookBridge | null {
    if (!this.started || !isPhoneAppSetting(this.platform)) return null;
    return (window as { Smartlook?: SmartlookBridge }).Smartlook ?? null;
  }

  start(projectKey: string): void {
    if (!projectKey || this.started) return;
    this.started = true;
    console.log('Before INIT SmartLook');
    if (isPhoneAppSetting(this.platform)) {
      const bridge = this.bridge();
      if (!bridge) return;
      bridge.setProjectKey({ key: projectKey });
      bridge.start();
      console.log('INIT SmartLook Mobile');
      return;
    }
    void webClient()
      .then((smartlook) => {
        smartlook.init(projectKey, { region: 'us' });
        // Typed values stay masked: codes, phones, names and the promo and credit fields.
        smartlook.record({ forms: false, numbers: false });
        console.log('INIT SmartLook Web');
      })
      .catch(() => console.warn('session recording: the web client could not be loaded'));
  }

  identify(id: string, properties: Record<string, string>): void {
    if (!this.started) return;
    const bridge = this.bridge();
    if (bridge) {
      bridge.setUserIdentifier({ identifier: id });
      for (const [propertyName, value] of Object.entries(properties))
        bridge.setUserProperty({ propertyName, value });
      return;
    }
    if (isPhoneAppSetting(this.platform)) return;
    void webClient()
      .then((smartlook) => smartlook.identify(id, properties))
      .catch(() => undefined);
  }

  setRendering(on: boolean): void {
    const bridge = this.bridge();
    if (!bridge) return;
    bridge.setRenderingMode({
      renderingMode: on ? bridge.RenderingMode.NATIVE : bridge.RenderingMode.NO_RENDERING,
    });
  }
}
