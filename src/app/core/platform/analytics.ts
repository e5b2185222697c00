import type { UserInfo } from '../models/user';

/** Who the analytics events are about: the customer's id, or "guest". */
export interface AnalyticsIdentity {
  userId: string;
  properties: Record<string, string>;
}

const GUEST = 'guest';

/**
 * The identity of a stored customer; a guest's otherwise. The analytics vendor's terms forbid
 * personal data, so a customer is named by their record id with the language as the one property.
 */
export function analyticsIdentityOf(user: UserInfo | null | undefined): AnalyticsIdentity {
  if (!user?.id) {
    return { userId: GUEST, properties: { phone: GUEST, name: GUEST, email: GUEST } };
  }
  return { userId: user.id, properties: { language: user.language ?? '' } };
}

/** Screen analytics: the device bridge in the phone setting, the web client on the web. */
export abstract class AnalyticsClient {
  /** Names the screen now shown (and records a page view); never fails the caller. */
  abstract setScreenName(name: string): void | Promise<void>;

  /** Sets the user id and properties that later events carry; never fails the caller. */
  abstract setUserPropertyForApp(identity: AnalyticsIdentity): void | Promise<void>;

  /** Records a named event; never fails the caller. */
  abstract logEvent(name: string, parameters?: Record<string, unknown>): void | Promise<void>;
}
