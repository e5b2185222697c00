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

/** A refusal of the reader says the document is not theirs; anything else is a failure to retry. */
export function unavailableReason(error: unknown): DocumentUnavailable {
  const status = error instanceof HttpErrorResponse ? error.status : 0;
  return status === 401 || status === 403 || status === 404 ? 'notYours' : 'failed';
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
