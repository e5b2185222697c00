import type { UserInfo } from '../models/user';

/** Who the analytics events are about: the customer's phone, or "guest". */
export interface AnalyticsIdentity {
  userId: string;
  properties: Record<string, string>;
}

const GUEST = 'guest';

/** The identity of a stored customer with a phone; a guest's otherwise. */
export function analyticsIdentityOf(user: UserInfo | null | undefined): AnalyticsIdentity {
  if (!user?.phonenumber) {
    return { userId: GUEST, properties: { phone: GUEST, name: GUEST, email: GUEST } };
  }
  return {
    userId: user.phonenumber,
    properties: {
      phone: user.phonenumber,
      name: user.name ?? '',
      email: user.email ?? '',
      language: user.language ?? '',
    },
  };
}

/** Screen analytics: the device bridge in the phone setting, the web client on the web. */
export abstract class AnalyticsClient {
  /** Names the screen now shown (and records a page view); never fails the caller. */
  abstract setScreenName(name: string): void;

  /** Sets the user id and properties that later events carry; never fails the caller. */
  abstract setUserPropertyForApp(identity: AnalyticsIdentity): void;

  /** Records a named event; never fails the caller. */
  abstract logEvent(name: string, parameters?: Record<string, unknown>): void;
}
