/*
 * Answers the push and permission calls from plugins that a browser test supplies, and records
 * each call so that the test can inspect it. Most methods go through one helper that looks up the
 * plugin method by name and falls back to a fixed answer. Watching is separate, because it hands
 * callbacks to the plugin instead of asking for a value.
 */
import { Injectable } from '@angular/core';
import type { NotificationData } from '../models/notification';
import { recordPlatformCall } from './platform-calls';
import {
  PushMessagingClient,
  PushPermissionClient,
  type AuthorizationStatus,
  type PushHandlers,
} from './push';
import { testPlugin } from './test-platform';

/**
 * What a browser test's phone platform supplies as "Push": `hasPermission`, `requestPermission`,
 * `getToken`, `isWebSupported`, `requestWebPermission`, `getWebToken` answers, and `watch(handlers)`
 * to deliver messages. Without one the device has no permission and no token.
 */
type TestPush = {
  /**
   * The never[] parameters let a test method declare whatever parameters it likes, at the price of
   * a cast where one is called.
   */
  [K in keyof PushMessagingClient]: (...args: never[]) => unknown;
};

/**
 * Records the call first, so it is noted even when no plugin answers. The name is lower-cased:
 * 'Push' with 'getToken' becomes "push.getToken". The method runs with the plugin as its `this`,
 * and a plain value or a promise both come back as a promise.
 */
function ask<T>(name: 'Push' | 'Diagnostic', method: string, fallback: T, ...args: unknown[]): Promise<T> {
  recordPlatformCall(name.toLowerCase() + '.' + method, ...args);
  const plugin = testPlugin<Record<string, (...values: unknown[]) => unknown>>(name);
  const answer = plugin?.[method];
  return typeof answer === 'function'
    ? Promise.resolve(answer.apply(plugin, args) as T)
    : Promise.resolve(fallback);
}

@Injectable()
export class LocalPushMessagingClient extends PushMessagingClient {
  hasPermission(): Promise<boolean> {
    return ask('Push', 'hasPermission', false);
  }

  requestPermission(): Promise<boolean> {
    return ask('Push', 'requestPermission', false);
  }

  getToken(): Promise<string> {
    return ask('Push', 'getToken', '');
  }

  subscribeTopic(topic: string): Promise<void> {
    return ask('Push', 'subscribeTopic', undefined, topic);
  }

  unsubscribeTopic(topic: string): Promise<void> {
    return ask('Push', 'unsubscribeTopic', undefined, topic);
  }

  watch(handlers: PushHandlers): Promise<void> {
    recordPlatformCall('push.watch');
    const plugin = testPlugin<TestPush>('Push');
    // Without a plugin, or without its `watch`, no handler is ever called, yet the returned
    // promise still resolves.
    plugin?.watch?.({
      message: (data: NotificationData) => handlers.message(data),
      tokenRefresh: (token: string) => handlers.tokenRefresh(token),
    } as never);
    return Promise.resolve();
  }

  isWebSupported(): Promise<boolean> {
    return ask('Push', 'isWebSupported', false);
  }

  requestWebPermission(): Promise<boolean> {
    return ask('Push', 'requestWebPermission', false);
  }

  getWebToken(): Promise<string> {
    return ask('Push', 'getWebToken', '');
  }
}

/** A test's "Diagnostic" plugin answers; without one push is off and the microphone not asked. */
@Injectable()
export class LocalPushPermissionClient extends PushPermissionClient {
  isRemoteNotificationsEnabled(): Promise<boolean> {
    return ask('Diagnostic', 'isRemoteNotificationsEnabled', false);
  }

  microphoneStatus(): Promise<AuthorizationStatus> {
    return ask('Diagnostic', 'microphoneStatus', 'NOT_REQUESTED');
  }

  requestMicrophone(): Promise<AuthorizationStatus> {
    // Differs from the status fallback on purpose of meaning: unasked reads as NOT_REQUESTED,
    // while asking with nobody to answer counts as a refusal.
    return ask('Diagnostic', 'requestMicrophone', 'DENIED');
  }

  openAppSettings(): Promise<void> {
    return ask('Diagnostic', 'openAppSettings', undefined);
  }
}
