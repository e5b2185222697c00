import { HttpErrorResponse } from '@angular/common/http';
import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PagePath } from '../../core/constants/routes';

/**
 * Why a payment document is not on the page: not the customer's (or no such document, or an
 * address naming none), or the request failed and may be tried again.
 */
export type DocumentUnavailable = 'notYours' | 'failed';

const REFUSED: ReadonlySet<number> = new Set([401, 403, 404]);

/**
 * A refusal of the reader, as an HTTP status or as the answer's own `status`, says the document is
 * not theirs; anything else is a failure to retry.
 */
export function unavailableReason(cause: unknown): DocumentUnavailable {
  const status =
    cause instanceof HttpErrorResponse ? cause.status : (cause as { status?: unknown } | null)?.status;
  return typeof status === 'number' && REFUSED.has(status) ? 'notYours' : 'failed';
}

/** The way back from a payment document. */
@Injectable({ providedIn: 'root' })
export class DocumentExit {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** Back to the page before; an address opened directly goes to the bookings in My schedule. */
  leave(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.location.back();
      return;
    }
    this.router
      .navigate(['/' + PagePath.HISTORY], { queryParams: { isReservations: true }, replaceUrl: true })
      .catch(() => console.warn('Leaving the payment document failed'));
  }
}
