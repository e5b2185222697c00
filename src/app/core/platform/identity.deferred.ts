import { from, switchMap, type Observable } from 'rxjs';
import { IdentityClient, type IdentityUser } from './identity';

/**
 * The identity adapter behind a dynamic import: its SDK downloads from the moment this wrapper is
 * made (at start) while the first screen is already up. Until it is there nobody is signed in
 * yet, as with the SDK itself before it has restored the session; every other call waits for it.
 */
export class DeferredIdentityClient extends IdentityClient {
  private loaded: IdentityClient | null = null;
  private readonly adapter: Promise<IdentityClient>;

  constructor(load: () => Promise<IdentityClient>) {
    super();
    this.adapter = load().then((client) => (this.loaded = client));
    // Each caller sees the failure on its own call; this only keeps it from going unhandled.
    this.adapter.catch(() => console.warn('Loading the identity adapter failed'));
  }

  authState(): Observable<IdentityUser | null> {
    return from(this.adapter).pipe(switchMap((client) => client.authState()));
  }

  currentUser(): IdentityUser | null {
    return this.loaded?.currentUser() ?? null;
  }

  async signInAnonymously(): Promise<IdentityUser> {
    return (await this.adapter).signInAnonymously();
  }

  async signInWithCustomToken(token: string): Promise<IdentityUser> {
    return (await this.adapter).signInWithCustomToken(token);
  }

  async getIdToken(forceRefresh?: boolean): Promise<string | null> {
    return (await this.adapter).getIdToken(forceRefresh);
  }

  async signOut(): Promise<void> {
    return (await this.adapter).signOut();
  }
}
