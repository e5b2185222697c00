import type { NotificationData } from '../models/notification';

/** What the push bridge hands over: a message's data, with `tap` set when the user tapped it. */
export interface PushHandlers {
  message(data: NotificationData): void;
  tokenRefresh(token: string): void;
}

/**
 * Push messages: the device's bridge in the phone setting, the browser's messaging client on the
 * web. Each call may reject; the push service decides what a failure means.
 */
export abstract class PushMessagingClient {
  /** Phone: whether push permission is granted. */
  abstract hasPermission(): Promise<boolean>;
  /** Phone: asks for push permission; whether it was granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Phone: the device's push token. */
  abstract getToken(): Promise<string>;
  abstract subscribeTopic(topic: string): Promise<void>;
  abstract unsubscribeTopic(topic: string): Promise<void>;
  /** Phone: starts handing over messages and token refreshes. */
  abstract watch(handlers: PushHandlers): Promise<void>;
  /** Web: whether this browser can receive web push at all. */
  abstract isWebSupported(): Promise<boolean>;
  /** Web: asks for notification permission; whether it was granted. */
  abstract requestWebPermission(): Promise<boolean>;
  /** Web: the browser's push token. */
  abstract getWebToken(): Promise<string>;
}

/** The device's authorisation states of the permission diagnostics. */
export type AuthorizationStatus = 'GRANTED' | 'GRANTED_WHEN_IN_USE' | 'DENIED' | 'NOT_REQUESTED' | string;

/** Phone-only permission diagnostics: push and microphone state, the application's settings page. */
export abstract class PushPermissionClient {
  /** Android: whether remote notifications are enabled for the application. */
  abstract isRemoteNotificationsEnabled(): Promise<boolean>;
  abstract microphoneStatus(): Promise<AuthorizationStatus>;
  abstract requestMicrophone(): Promise<AuthorizationStatus>;
  abstract openAppSettings(): Promise<void>;
}
