import type { Observable } from 'rxjs';

/** The signed-in account as the identity service reports it. */
export interface IdentityUser {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  displayName: string | null;
}

/**
 * What the client needs of its identity service: anonymous and custom-token sign-in, identity
 * tokens and sign-out. The abstract class is the injection token; each build provides one adapter.
 */
export abstract class IdentityClient {
  /**
   * Every authentication state: the restored account (or null) first, then each sign-in and
   * sign-out. Unsubscribing detaches the listener.
   */
  abstract authState(): Observable<IdentityUser | null>;

  /** The signed-in account now, or null. */
  abstract currentUser(): IdentityUser | null;

  abstract signInAnonymously(): Promise<IdentityUser>;

  /** Signs in as the account the backend issued the token for; the token is used up. */
  abstract signInWithCustomToken(token: string): Promise<IdentityUser>;

  /**
   * The signed-in account's identity token, renewed when it is about to expire or when forced;
   * null when nobody is signed in.
   */
  abstract getIdToken(forceRefresh?: boolean): Promise<string | null>;

  abstract signOut(): Promise<void>;
}
