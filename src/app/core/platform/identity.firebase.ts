import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import {
  getAuth,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCustomToken,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { Observable } from 'rxjs';
import { IdentityClient, type IdentityUser } from './identity';
import { firebaseApp } from './firebase-app';

/** The parts of firebase/auth the adapter calls; tests hand in fakes. */
export interface FirebaseAuthApi {
  auth: () => Auth;
  onAuthStateChanged: typeof onAuthStateChanged;
  signInAnonymously: typeof signInAnonymously;
  signInWithCustomToken: typeof signInWithCustomToken;
  signOut: typeof signOut;
}

export const FIREBASE_AUTH_API = new InjectionToken<FirebaseAuthApi>('firebase/auth functions', {
  providedIn: 'root',
  factory: () => ({
    auth: () => getAuth(firebaseApp()),
    onAuthStateChanged,
    signInAnonymously,
    signInWithCustomToken,
    signOut,
  }),
});

function userOf(user: User): IdentityUser {
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    phoneNumber: user.phoneNumber ?? null,
    displayName: user.displayName ?? null,
  };
}

/** Identity on Firebase Authentication. */
@Injectable()
export class FirebaseIdentityClient extends IdentityClient {
  private readonly api = inject(FIREBASE_AUTH_API);
  private readonly zone = inject(NgZone);
  private authInstance?: Auth;

  private get auth(): Auth {
    return (this.authInstance ??= this.api.auth());
  }

  authState(): Observable<IdentityUser | null> {
    return new Observable<IdentityUser | null>((subscriber) =>
      // Whichever zone the SDK calls back in, change detection must see the new state.
      this.api.onAuthStateChanged(
        this.auth,
        (user) => this.zone.run(() => subscriber.next(user ? userOf(user) : null)),
        (error) => this.zone.run(() => subscriber.error(error)),
      ),
    );
  }

  currentUser(): IdentityUser | null {
    const user = this.auth.currentUser;
    return user ? userOf(user) : null;
  }

  async signInAnonymously(): Promise<IdentityUser> {
    return userOf((await this.api.signInAnonymously(this.auth)).user);
  }

  async signInWithCustomToken(token: string): Promise<IdentityUser> {
    return userOf((await this.api.signInWithCustomToken(this.auth, token)).user);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    // currentUser is null until the SDK has restored the kept session.
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? user.getIdToken(forceRefresh) : null;
  }

  signOut(): Promise<void> {
    return this.api.signOut(this.auth);
  }
}
