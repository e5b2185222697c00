import { HttpBackend, HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LocalStorageUtil } from '../utils/storage.util';
import { IdentityClient, type IdentityUser } from './identity';

/** Where the session is kept between starts, as an identity SDK keeps its own. */
export const IDENTITY_SESSION_KEY = 'identity:session';
/** A token this close to its expiry is renewed before use. */
export const TOKEN_REFRESH_MARGIN_MS = 30_000;

interface StoredSession extends IdentityUser {
  refreshToken: string;
  idToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

interface SignInAnswer extends IdentityUser {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

interface TokenAnswer {
  idToken: string;
  expiresIn: number;
}

/** The refresh token was refused: the session is over and the account signed out. */
export class IdentitySessionEndedError extends Error {
  constructor() {
    super('identity session ended');
    this.name = 'IdentitySessionEndedError';
  }
}

function isStoredSession(value: unknown): value is StoredSession {
  const session = value as StoredSession | null;
  return (
    !!session &&
    typeof session.uid === 'string' &&
    typeof session.refreshToken === 'string' &&
    typeof session.idToken === 'string' &&
    typeof session.expiresAt === 'number'
  );
}

const userOf = (session: StoredSession): IdentityUser => ({
  uid: session.uid,
  isAnonymous: session.isAnonymous === true,
  phoneNumber: session.phoneNumber ?? null,
  displayName: session.displayName ?? null,
});

/**
 * Identity on the stand-in backend's "/identity/v1" endpoints. Its requests skip the app's
 * interceptors, as a vendor SDK's own requests do: they carry their own credentials.
 */
@Injectable()
export class LocalIdentityClient extends IdentityClient {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly baseUrl = environment.apiUrl + '/identity/v1';
  private session: StoredSession | null = LocalIdentityClient.restore();
  private readonly state = new BehaviorSubject<IdentityUser | null>(this.session && userOf(this.session));
  private refreshing: Promise<string | null> | null = null;

  private static restore(): StoredSession | null {
    const stored = LocalStorageUtil.getItem(IDENTITY_SESSION_KEY, true);
    return isStoredSession(stored) ? stored : null;
  }

  authState(): Observable<IdentityUser | null> {
    return this.state.asObservable();
  }

  currentUser(): IdentityUser | null {
    return this.session && userOf(this.session);
  }

  /** A visitor already signed in anonymously keeps that account, as the vendor SDK does. */
  signInAnonymously(): Promise<IdentityUser> {
    if (this.session?.isAnonymous) return Promise.resolve(userOf(this.session));
    return this.signIn('/sign-in/anonymous', {});
  }

  signInWithCustomToken(token: string): Promise<IdentityUser> {
    return this.signIn('/sign-in/custom-token', { token });
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    if (!forceRefresh && session.expiresAt - TOKEN_REFRESH_MARGIN_MS > Date.now()) return session.idToken;
    // Callers that ask at the same time share one renewal.
    this.refreshing ??= this.refresh(session).finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  async signOut(): Promise<void> {
    const session = this.session;
    this.end();
    if (!session) return;
    try {
      await firstValueFrom(
        this.http.post(this.baseUrl + '/sign-out', { refreshToken: session.refreshToken }),
      );
    } catch {
      // The local session is gone either way; the backend's copy expires by itself.
      console.warn('identity sign-out: backend not reached');
    }
  }

  private async signIn(path: string, body: object): Promise<IdentityUser> {
    const answer = await firstValueFrom(this.http.post<SignInAnswer>(this.baseUrl + path, body));
    const session: StoredSession = {
      uid: answer.uid,
      isAnonymous: answer.isAnonymous === true,
      phoneNumber: answer.phoneNumber ?? null,
      displayName: answer.displayName ?? null,
      refreshToken: answer.refreshToken,
      idToken: answer.idToken,
      expiresAt: Date.now() + answer.expiresIn * 1000,
    };
    this.keep(session);
    const user = userOf(session);
    this.state.next(user);
    return user;
  }

  private async refresh(session: StoredSession): Promise<string | null> {
    let answer: TokenAnswer;
    try {
      answer = await firstValueFrom(
        this.http.post<TokenAnswer>(this.baseUrl + '/token', { refreshToken: session.refreshToken }),
      );
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 400 && this.session === session) {
        this.end();
        throw new IdentitySessionEndedError();
      }
      throw error;
    }
    // A sign-in or sign-out while the renewal ran wins over it.
    if (this.session !== session) return this.session?.idToken ?? null;
    this.keep({ ...session, idToken: answer.idToken, expiresAt: Date.now() + answer.expiresIn * 1000 });
    return answer.idToken;
  }

  private keep(session: StoredSession): void {
    this.session = session;
    LocalStorageUtil.setItem(IDENTITY_SESSION_KEY, session);
  }

  private end(): void {
    const hadSession = this.session !== null;
    this.session = null;
    LocalStorageUtil.removeItem(IDENTITY_SESSION_KEY);
    if (hadSession) this.state.next(null);
  }
}
