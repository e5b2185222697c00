/*
 * Connects the push and permission contracts to the real messaging libraries and to the Cordova
 * diagnostics plugin. Messaging libraries load through dynamic imports when a method first needs
 * them. Phone methods share one gate that rejects when no messaging project is configured, and
 * incoming notifications are flattened before they reach the handlers. The diagnostics half turns
 * callback-style calls into promises and evens out the status names.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../../environments/environment';
import type { NotificationData } from '../models/notification';
import { firebaseApp } from './firebase-app';
import { isPhoneAppSetting } from './native-app';
import {
  PushMessagingClient,
  PushPermissionClient,
  type AuthorizationStatus,
  type PushHandlers,
} from './push';

/**
 * The import sits inside a function, so the plugin's code is fetched on the first call; later
 * calls get the same module from the module cache.
 */
const phoneMessaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
const webMessaging = () => import('firebase/messaging');

/** The message's data keys at top level, as the push rules read them. */
function dataOf(notification: { data?: unknown }, tap?: 'background'): NotificationData {
  // Data that is missing or not an object becomes an empty record; spreading a string, for
  // instance, would produce one key per character.
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  // `tap` is spread last, so it wins over a key of that name in the message's own data.
  return { ...(data as Record<string, unknown>), ...(tap ? { tap } : {}) };
}

/** Cloud Messaging: the Capacitor plugin in the phone application, the web client in a browser. */
@Injectable()
export class VendorPushMessagingClient extends PushMessagingClient {
  private readonly platform = inject(Platform);

  /** Nothing is registered while the deployment names no messaging project. */
  private get configured(): boolean {
    return !!environment.firebaseConfig.messagingSenderId;
  }

  /**
   * Being async, it turns the missing project into a rejected promise, and the plugin is not even
   * loaded in that case.
   */
  private async phone() {
    if (!this.configured) throw new Error('no messaging project');
    return phoneMessaging();
  }

  async hasPermission(): Promise<boolean> {
    // Only "granted" counts; a state such as "prompt" or "denied" gives false.
    return (await (await this.phone()).checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await (await this.phone()).requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string> {
    return (await (await this.phone()).getToken()).token;
  }

  async subscribeTopic(topic: string): Promise<void> {
    await (await this.phone()).subscribeToTopic({ topic });
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    // Outside the phone setting this resolves without doing anything. The test comes before
    // `phone()`, which could otherwise reject.
    if (!isPhoneAppSetting(this.platform)) return;
    await (await this.phone()).unsubscribeFromTopic({ topic });
  }

  /**
   * Resolves once the three listeners are registered, one after the other. Token changes go to
   * `tokenRefresh`, while both kinds of notification end in `message`, told apart by `tap`.
   */
  async watch(handlers: PushHandlers): Promise<void> {
    const messaging = await this.phone();
    await messaging.addListener('tokenReceived', (event) => handlers.tokenRefresh(event.token));
    // A message shown while the application runs arrives untapped; a tapped one carries `tap`.
    await messaging.addListener('notificationReceived', (event) =>
      handlers.message(dataOf(event.notification)),
    );
    await messaging.addListener('notificationActionPerformed', (event) =>
      handlers.message(dataOf(event.notification, 'background')),
    );
  }

  async isWebSupported(): Promise<boolean> {
    // Answers false instead of rejecting as the phone methods do, and skips loading the web
    // library.
    if (!this.configured) return false;
    return (await webMessaging()).isSupported();
  }

  async requestWebPermission(): Promise<boolean> {
    // A prompt closed without a choice answers "default", which counts as not granted.
    return (await Notification.requestPermission()) === 'granted';
  }

  async getWebToken(): Promise<string> {
    const { getMessaging, getToken } = await webMessaging();
    // The messaging worker (firebase-messaging-sw.js) registers in its own scope.
    return getToken(getMessaging(firebaseApp()));
  }
}

type DiagnosticPlugin = {
  isRemoteNotificationsEnabled(ok: (enabled: boolean) => void, fail: (error: unknown) => void): void;
  getMicrophoneAuthorizationStatus(ok: (status: string) => void, fail: (error: unknown) => void): void;
  requestMicrophoneAuthorization(ok: (status: string) => void, fail: (error: unknown) => void): void;
  switchToSettings(ok: () => void, fail: (error: unknown) => void): void;
};

/** The Cordova diagnostics plugin of the phone application; it is absent in a browser. */
function diagnostic(): DiagnosticPlugin {
  const plugin = (window as { cordova?: { plugins?: { diagnostic?: DiagnosticPlugin } } }).cordova?.plugins
    ?.diagnostic;
  // Looked up anew for each call. The throw happens inside the promise executor of `callback`, so
  // callers see a rejection, not an exception.
  if (!plugin) throw new Error('no permission diagnostics');
  return plugin;
}

/** iOS answers "authorized", Android "GRANTED": the services read one set of names. */
function statusOf(status: string): AuthorizationStatus {
  if (status === 'authorized') return 'GRANTED';
  if (status === 'authorized_when_in_use') return 'GRANTED_WHEN_IN_USE';
  // Other states pass through unchanged: Android's "GRANTED" already has the common form, and an
  // unknown text reaches the caller as it is.
  return status;
}

/**
 * Runs a call that takes success and failure callbacks and settles with whichever fires first. An
 * exception thrown while starting the call rejects as well.
 */
function callback<T>(call: (ok: (value: T) => void, fail: (error: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => call(resolve, reject));
}

@Injectable()
export class VendorPushPermissionClient extends PushPermissionClient {
  isRemoteNotificationsEnabled(): Promise<boolean> {
    return callback((ok, fail) => diagnostic().isRemoteNotificationsEnabled(ok, fail));
  }

  async microphoneStatus(): Promise<AuthorizationStatus> {
    return statusOf(
      await callback<string>((ok, fail) => diagnostic().getMicrophoneAuthorizationStatus(ok, fail)),
    );
  }

  async requestMicrophone(): Promise<AuthorizationStatus> {
    return statusOf(
      await callback<string>((ok, fail) => diagnostic().requestMicrophoneAuthorization(ok, fail)),
    );
  }

  openAppSettings(): Promise<void> {
    return callback<void>((ok, fail) => diagnostic().switchToSettings(() => ok(), fail));
  }
}
