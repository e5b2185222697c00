import type { ActivatedRouteSnapshot } from '@angular/router';
import { PAYMENT_ID_PATTERN } from '../../core/models/payment';

/** An id or currency of the address: kept only in the form payments use, else none. */
export function addressId(value: string | null | undefined): string | null {
  return value && PAYMENT_ID_PATTERN.test(value) ? value : null;
}

/** A route parameter of the page or of the routes above it. */
export function routeParam(snapshot: ActivatedRouteSnapshot, name: string): string | null {
  for (let route: ActivatedRouteSnapshot | null = snapshot; route; route = route.parent) {
    const value = route.paramMap.get(name);
    if (value !== null) return value;
  }
  return null;
}
