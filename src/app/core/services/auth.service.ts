import { HttpClient, HttpContext, HttpContextToken } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom, type Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiBasePath } from '../constants/api-paths';
import { ApiStatus } from '../constants/app.constants';
import { PagePath } from '../constants/routes';
import { StorageKey } from '../constants/storage-keys';
import type { ApiResponse } from '../models/api';
import { isKnownCustomer, type UserInfo } from '../models/user';
import { IdentityClient, type IdentityUser } from '../platform/identity';
import { PushMessagingClient } from '../platform/push';
import { reasonOf } from '../utils/reason-of';
import { LocalStorageUtil } from '../utils/storage.util';
import { FirestoreShareDataService } from './firestore-share-data.service';
import { ShareDataService } from './share-data.service';

/** The path of the custom-token request that renews an expired session. */
export const LOGIN_TOKEN_PATH = '/requestLoginToken/';

/** The device's push token stops going to the customer on sign-out. */
export const UNLINK_DEVICE_TOKEN_PATH = '/removeDeviceToken';

/**
 * Marks a request that ends a session: it carries its own token and, refused, is neither renewed
 * nor a reason to log out (it is sent by the logout itself).
 */
export const ENDS_SESSION = new HttpContextToken<boolean>(() => false);

/** Keys of the signed-in customer that end with the session. */
const SESSION_KEYS = [
  StorageKey.userInfo,
  StorageKey.authToken,
  StorageKey.phonenumber,
  StorageKey.isGuest,
  StorageKey.isShowReferralCampaignPopup,
  StorageKey.oldStateNewReferee,
] as const;

/**
 * The customer's sign-in and the identity token every REST request carries. A visitor is signed in
 * anonymously; a customer with a custom token the backend issues for the account's `authUID`.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly identityClient = inject(IdentityClient);
  private readonly http = inject(HttpClient);
  private readonly shareDataService = inject(ShareDataService);
  private readonly router = inject(Router);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  // Absent only where a test gives none: then only a token this run already holds is unlinked.
  private readonly pushMessagingClient = inject(PushMessagingClient, { optional: true });

  /** undefined until the identity service has reported a first state. */
  private readonly authStateSubject = new BehaviorSubject<IdentityUser | null | undefined>(undefined);
  /** Every reported state: the account, or null after sign-out. */
  readonly authStateChanges: Observable<IdentityUser | null | undefined> =
    this.authStateSubject.asObservable();
  private markRestored!: () => void;
  /**
   * Settles with the identity service's first report. A kept session is restored asynchronously:
   * until then "nobody signed in" only means "not known yet".
   */
  private readonly restored = new Promise<void>((resolve) => (this.markRestored = resolve));

  constructor() {
    // Lives as long as the app: this service is the one reader of the identity state.
    this.identityClient.authState().subscribe({
      next: (state) => this.onAuthState(state),
      error: (error) => {
        console.warn('AuthState listener failed:', reasonOf(error));
        // No report will come; waiting readers go on with what the identity service holds.
        this.markRestored();
      },
    });
  }

  /** The last reported account, null after sign-out, undefined before the first report. */
  get authState(): IdentityUser | null | undefined {
    return this.authStateSubject.value;
  }

  get currentUserId(): string {
    return this.authState?.uid ?? '';
  }

  /** A guest until a state is reported; after sign-out nobody, so not a guest. */
  get currentUserAnonymous(): boolean {
    const state = this.authState;
    return state === undefined ? true : state === null ? false : state.isAnonymous;
  }

  get currentAppVersion(): string {
    return this.shareDataService.currentAppVersion.value;
  }

  /** Stores the signed-in account's identity token; '' when nobody is signed in. */
  async getAndSaveAuthToken(forceRefresh?: boolean): Promise<string> {
    await this.restored;
    const user = this.identityClient.currentUser();
    if (!user) return '';
    const token = await this.identityClient.getIdToken(forceRefresh === true);
    if (!token) return '';
    this.storeToken(token);
    // An account without a phone number passes '', so the held customer's phone is taken.
    this.shareDataService.setCurrentPhonenumber(user.phoneNumber ?? '');
    return token;
  }

  async signInAnonymously(): Promise<string> {
    await this.identityClient.signInAnonymously();
    const token = (await this.identityClient.getIdToken(true)) ?? '';
    if (token) this.storeToken(token);
    this.shareDataService.setCurrentPhonenumber('');
    return token;
  }

  /** The new account's token is stored when its state is reported. */
  async signInWithCustomToken(customToken: string): Promise<string> {
    await this.identityClient.signInWithCustomToken(customToken);
    return '';
  }

  /**
   * A freshly forced token of the current session, stored; null when there is no session, or the
   * identity service ended it on the way. Other failures reject.
   */
  async renewSessionToken(): Promise<string | null> {
    await this.restored;
    if (!this.identityClient.currentUser()) return null;
    let token: string | null;
    try {
      token = await this.identityClient.getIdToken(true);
    } catch (error) {
      if (!this.identityClient.currentUser()) return null;
      throw error;
    }
    if (!token) return null;
    this.storeToken(token);
    return token;
  }

  /** The custom token for the account; '' when the backend refuses. Failures reach the caller. */
  async requestLoginToken(authUID: string): Promise<string> {
    const answer = await firstValueFrom(this.requestLoginTokenAPI(authUID));
    return answer?.status === ApiStatus.SUCCESS && typeof answer.data === 'string' ? answer.data : '';
  }

  /** The whole renewal answer; sent when subscribed to. */
  requestLoginTokenAPI(authUID: string): Observable<ApiResponse<string>> {
    return this.http.get<ApiResponse<string>>(
      ApiBasePath.user + LOGIN_TOKEN_PATH + '?authUID=' + encodeURIComponent(authUID),
    );
  }

  /** Signs the stored customer in again without a code; false when that is not possible. */
  async autoLoginByPhone(authUID: string): Promise<boolean> {
    try {
      const customToken = await this.requestLoginToken(authUID);
      if (!customToken) return false;
      await this.signInWithCustomToken(customToken);
      return true;
    } catch (error) {
      console.warn('autoLoginByPhone: ', reasonOf(error));
      return false;
    }
  }

  async logout(navigate: boolean, dropReferral = true): Promise<void> {
    // While the customer's token is still kept: a shared device stops getting their messages.
    this.unlinkDeviceToken();
    // The chat session ends with the customer's own token: without it the ending request is
    // refused, and that refusal would log out again, the guest session that follows included.
    this.shareDataService.removeSessionTalkJS();
    for (const key of SESSION_KEYS) LocalStorageUtil.removeItem(key);
    this.shareDataService.resetAll(dropReferral);
    this.firestoreShareDataService.resetAll();
    // The chat client's conversation list lives in the document cache.
    this.firestoreShareDataService.updateListConversation([]);
    try {
      await this.identityClient.signOut();
    } catch (error) {
      // The customer's data is already gone; the next sign-in replaces the account.
      console.warn('logout: sign-out failed:', reasonOf(error));
    }
    if (navigate) {
      await this.router
        .navigate(['/', PagePath.LOGIN])
        .catch(() => console.warn('logout: navigation failed'));
    }
    this.shareDataService.eventUpcomingEventBooked = {};
    this.shareDataService.publish('isGennerateTokenDone', false);
    this.shareDataService.setHaveFavorites(false);
  }

  /**
   * Asks the backend to drop the link between this device's push token and the signed-in customer.
   * The customer's token is taken now, before the session's keys go; the request waits only for
   * the device's push token.
   */
  private unlinkDeviceToken(): void {
    const token = this.getToken();
    if (!token || this.currentUserAnonymous || !isKnownCustomer(this.getUserInfo())) return;
    void this.deviceToken().then((deviceToken) => {
      if (!deviceToken) return;
      this.http
        .post<ApiResponse>(
          ApiBasePath.user + UNLINK_DEVICE_TOKEN_PATH,
          { deviceToken },
          {
            headers: { Authorization: 'Bearer ' + token },
            context: new HttpContext().set(ENDS_SESSION, true),
          },
        )
        .subscribe({ error: () => console.warn('logout: unlinking the push token failed') });
    });
  }

  /**
   * The device's push token: the one this run registered, else the push bridge's when permission
   * is already granted (a run that started on a page that registers nothing). Never asks.
   */
  private async deviceToken(): Promise<string | undefined> {
    const held = this.shareDataService.deviceToken;
    const push = this.pushMessagingClient;
    if (held || !push) return held || undefined;
    try {
      if (this.shareDataService.isAppMobile) {
        return (await push.hasPermission()) ? await push.getToken() : undefined;
      }
      const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
      return granted && (await push.isWebSupported()) ? await push.getWebToken() : undefined;
    } catch (error) {
      console.warn('logout: the push token could not be read:', reasonOf(error));
      return undefined;
    }
  }

  /** The stored account, or null when it is missing or unreadable. */
  getUserInfo(): UserInfo | null {
    const stored = LocalStorageUtil.getItem(StorageKey.userInfo, true);
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as UserInfo) : null;
  }

  getToken(): string {
    return LocalStorageUtil.getItem(StorageKey.authToken) ?? '';
  }

  private onAuthState(state: IdentityUser | null): void {
    if (!environment.production) {
      console.log('AuthState change', state ? { uid: state.uid, isGuest: state.isAnonymous } : null);
    }
    this.authStateSubject.next(state);
    this.markRestored();
    if (!state) return;
    this.getAndSaveAuthToken().catch((error) => console.warn('getAndSaveAuthToken failed:', reasonOf(error)));
    LocalStorageUtil.setItem(StorageKey.isGuest, this.currentUserAnonymous ? 'true' : 'false');
  }

  private storeToken(token: string): void {
    LocalStorageUtil.setItem(StorageKey.authToken, token);
    this.shareDataService.publish('isGennerateTokenDone', true);
  }
}
