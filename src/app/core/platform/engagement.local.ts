import { Injectable } from '@angular/core';
import { EngagementClient, type EngagementEventName, type WebPushPrompt } from './engagement';
import { recordPlatformCall } from './platform-calls';
import { testPlugin } from './test-platform';

/**
 * Records each call; a browser test's phone platform may supply "CleverTap" with
 * `listen(name, listener)` to raise the bridge's events.
 */
@Injectable()
export class LocalEngagementClient extends EngagementClient {
  sendNetworkData(): void {
    recordPlatformCall('engagement.sendNetworkData');
  }

  userLogin(profile: Record<string, unknown>): void {
    recordPlatformCall('engagement.userLogin', profile);
  }

  sendEvent(name: string, properties: Record<string, unknown>): void {
    recordPlatformCall('engagement.sendEvent', name, properties);
  }

  listen(name: EngagementEventName, listener: (event: Record<string, unknown>) => void): void {
    recordPlatformCall('engagement.listen', name);
    testPlugin<{ listen(name: string, listener: (event: Record<string, unknown>) => void): void }>(
      'CleverTap',
    )?.listen?.(name, listener);
  }

  notifyDeviceReady(): void {
    recordPlatformCall('engagement.notifyDeviceReady');
  }

  registerPush(): void {
    recordPlatformCall('engagement.registerPush');
  }

  showWebPushPrompt(prompt: WebPushPrompt): void {
    recordPlatformCall('engagement.showWebPushPrompt', prompt);
  }
}
