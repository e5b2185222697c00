import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';

/** The form of a grant the stand-in or the backend signs; anything else is not sent. */
const GRANT_PATTERN = /^[A-Za-z0-9._-]{1,4096}$/;

/**
 * The grant with which the web application, opened by the phone application in its in-app
 * browser (where nobody is signed in), reads one transaction's documents. It arrives in the
 * address fragment "#access=", moves into memory and leaves the address, and is handed out for
 * its own transaction only.
 */
@Injectable({ providedIn: 'root' })
export class PaymentDocumentAccess {
  private readonly location = inject(Location);
  private grant: { transactionId: string; access: string } | null = null;

  /** Takes the grant of the address, if any, for the transaction the address names. */
  takeFromAddress(transactionId: string): void {
    const fragment = new URLSearchParams(globalThis.location?.hash.replace(/^#/, '') ?? '');
    const access = fragment.get('access');
    if (access === null) return;
    // Out of the address, so it is neither shared nor kept in the history.
    this.location.replaceState(this.location.path(false));
    if (GRANT_PATTERN.test(access)) this.grant = { transactionId, access };
  }

  accessFor(transactionId: string): string | null {
    return this.grant?.transactionId === transactionId ? this.grant.access : null;
  }
}
