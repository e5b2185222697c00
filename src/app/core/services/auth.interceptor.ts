import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiErrorCode, AppVersion } from '../constants/app.constants';
import { RouteSegment } from '../constants/routes';
import { AuthService, ENDS_SESSION, LOGIN_TOKEN_PATH } from './auth.service';
import { ShareDataService } from './share-data.service';

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function restOrigin(): string | null {
  try {
    return new URL(environment.apiUrl).origin;
  } catch {
    return null;
  }
}

/** Only the REST origin gets the customer's token; every other host is left alone. */
function isRestRequest(url: string): boolean {
  const origin = restOrigin();
  if (!origin) return false;
  try {
    return new URL(url, globalThis.location?.href).origin === origin;
  } catch {
    return false;
  }
}

/** Origin and path of an address, without its query; null when it is no address. */
function endpointOf(url: string): string | null {
  try {
    const parsed = new URL(url, globalThis.location?.href);
    return parsed.origin + parsed.pathname;
  } catch {
    return null;
  }
}

/**
 * The short-link service gets no token and no body field, also where it lies on the REST origin
 * (local builds ask the stand-in).
 */
function isShortLinkRequest(url: string): boolean {
  const endpoint = endpointOf(url);
  return endpoint !== null && endpoint === endpointOf(environment.firebaseDynamicLinkUrl);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function errorCodeOf(failure: HttpErrorResponse): unknown {
  return isPlainObject(failure.error) ? failure.error['error'] : undefined;
}

/**
 * Adds the identity token and the application version to every REST request, renews an expired
 * token once and repeats the request, and ends the session where the backend refuses the account.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  // Looked up on use: AuthService itself sends requests through this interceptor.
  private readonly injector = inject(Injector);
  private readonly shareDataService = inject(ShareDataService);
  private readonly router = inject(Router);

  private get authService(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isRestRequest(request.url) || isShortLinkRequest(request.url)) return next.handle(request);
    const prepared = this.prepare(request);
    return next
      .handle(prepared)
      .pipe(catchError((failure: unknown) => this.onFailure(failure, prepared, next)));
  }

  private prepare(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const version = this.appVersion();
    const token = this.authService.getToken();
    const authorization = request.headers.get('Authorization') || (token ? 'Bearer ' + token : null);
    let headers = request.headers;
    if (authorization) headers = headers.set('Authorization', authorization).set('appVersion', version);
    let body = request.body;
    if (BODY_METHODS.has(request.method) && (body === null || isPlainObject(body))) {
      const { appVersion: _replaced, ...fields } = body ?? {};
      body = { ...fields, appVersion: version };
    }
    if (!headers.has('Content-Type') && !(body instanceof FormData)) {
      headers = headers.set('Content-Type', 'application/json');
    }
    return request.clone({ headers, body });
  }

  private onFailure(
    failure: unknown,
    prepared: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    if (!(failure instanceof HttpErrorResponse)) return throwError(() => failure);
    if (prepared.context.get(ENDS_SESSION)) return throwError(() => failure);
    if (failure.status === 401) {
      // The renewal request's own 401 ends the session: a renewal is never renewed.
      if (prepared.url.includes(LOGIN_TOKEN_PATH)) {
        this.endExpiredSession();
        return throwError(() => failure);
      }
      return this.renewAndRepeat(failure, prepared, next);
    }
    this.endSessionOfInactiveCustomer(failure);
    return throwError(() => failure);
  }

  /** One renewal and one repeat; the repeat's answer, a second 401 included, goes to the caller. */
  private renewAndRepeat(
    failure: HttpErrorResponse,
    prepared: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return from(this.renewedToken(failure)).pipe(
      switchMap((token) => {
        if (token === null) {
          this.endExpiredSession();
          return throwError(() => failure);
        }
        const repeat = prepared.clone({
          setHeaders: {
            Authorization: 'Bearer ' + token,
            appVersion: this.appVersion(),
            'Content-Type': 'application/json',
          },
        });
        // Straight to the network and straight back: no renewal and no logout on the repeat.
        return next.handle(repeat);
      }),
    );
  }

  /**
   * A fresh token of the current session; failing that, a new sign-in through the stored account's
   * `authUID`. Null when neither road is open. A failure on the way rejects.
   */
  private async renewedToken(failure: HttpErrorResponse): Promise<string | null> {
    const authService = this.authService;
    // Both roads store the new token under "auth_token" and publish `isGennerateTokenDone`.
    const sessionToken = await authService.renewSessionToken();
    if (sessionToken) return sessionToken;
    const authUID = authService.getUserInfo()?.authUID;
    if (!authUID) return null;
    const customToken = await authService.requestLoginToken(authUID);
    if (!customToken) {
      console.warn('Token renewal refused');
      throw failure;
    }
    await authService.signInWithCustomToken(customToken);
    const token = await authService.getAndSaveAuthToken(true);
    if (!token) throw failure;
    return token;
  }

  /** A session that cannot be renewed ends; an open invoice page stays where it is. */
  private endExpiredSession(): void {
    this.endSession(!this.router.url.includes(RouteSegment.INVOICE));
  }

  private endSessionOfInactiveCustomer(failure: HttpErrorResponse): void {
    if (errorCodeOf(failure) === ApiErrorCode.userInactive) this.endSession(true);
  }

  private endSession(navigate: boolean): void {
    this.authService.logout(navigate).catch(() => console.warn('Logout after a refused request failed'));
  }

  private appVersion(): string {
    return this.shareDataService.currentAppVersion.value || AppVersion;
  }
}
