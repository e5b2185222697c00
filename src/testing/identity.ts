import { BehaviorSubject, type Observable } from 'rxjs';
import { IdentityClient, type IdentityUser } from '../app/core/platform/identity';

/** The identity service in memory: signed in as it was started, and through the same calls after. */
export class FakeIdentityClient extends IdentityClient {
  private readonly state: BehaviorSubject<IdentityUser | null>;

  constructor(user: IdentityUser | null) {
    super();
    this.state = new BehaviorSubject(user);
  }

  authState(): Observable<IdentityUser | null> {
    return this.state.asObservable();
  }

  currentUser(): IdentityUser | null {
    return this.state.value;
  }

  async signInAnonymously(): Promise<IdentityUser> {
    return this.signIn({ uid: 'guest', isAnonymous: true, phoneNumber: null, displayName: null });
  }

  async signInWithCustomToken(token: string): Promise<IdentityUser> {
    return this.signIn({
      uid: 'account-of-' + token,
      isAnonymous: false,
      phoneNumber: null,
      displayName: null,
    });
  }

  async getIdToken(): Promise<string | null> {
    const user = this.state.value;
    return user ? 'id-token-of-' + user.uid : null;
  }

  async signOut(): Promise<void> {
    this.state.next(null);
  }

  private signIn(user: IdentityUser): IdentityUser {
    this.state.next(user);
    return user;
  }
}
