import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { catchError, map, of, take, timeout } from 'rxjs';
import { isSignedInCustomer } from '../core/models/user';
import { AuthService } from '../core/services/auth.service';
import { CustomerStateService } from '../shell/root/customer-state';

/** How long a page waits for the customer's subscriptions before it opens as asked. */
export const HOURS_STATE_WAIT_MS = 5000;

/**
 * The page of a pair priced in money and by hours that this customer belongs on, decided before
 * either is drawn: the other one of the pair (`twin`, with the same slug and query) for a
 * customer who pays otherwise. A customer whose state is still unknown after the wait gets the
 * page asked for, which hands over by itself once the state arrives.
 */
export function hoursTwinGuard(hourPriced: boolean, twin: string): CanActivateFn {
  return (route) => {
    const router = inject(Router);
    const stored = inject(AuthService).getUserInfo();
    // The start signs a stored customer in again; anyone else is a guest.
    const customerId = isSignedInCustomer(stored) && stored.id ? stored.id : null;
    return inject(CustomerStateService)
      .paysByHours(customerId)
      .pipe(
        take(1),
        timeout(HOURS_STATE_WAIT_MS),
        map((paysByHours) =>
          paysByHours === hourPriced
            ? true
            : router.createUrlTree(['/', twin, ...route.url.slice(1).map((segment) => segment.path)], {
                queryParams: route.queryParams,
              }),
        ),
        catchError(() => of(true)),
      );
  };
}
