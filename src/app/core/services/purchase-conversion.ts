import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PixelClient } from '../platform/pixels';

/** The address of the booking confirmation, where a purchase is counted. */
export const CONVERSION_ADDRESS_PART = '/booking/confirmation';

/**
 * The purchase conversion of the advertising service, as the start page's tag counts it: on a
 * click anywhere in the page after the address has changed to the booking confirmation, once per
 * address, with its `amount` and `transactionId`. The confirmation page clicks for itself when a
 * purchase was handed to it, so a reloaded or typed address counts nothing.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseConversionWatch {
  private readonly pixelClient = inject(PixelClient);
  private lastAddress: string | null = null;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.lastAddress = location.href;
    document.body.addEventListener('click', () => this.checkPageTransition());
  }

  checkPageTransition(address = location.href): void {
    if (address === this.lastAddress) return;
    this.lastAddress = address;
    this.locationHasChanged(address);
  }

  private locationHasChanged(address: string): void {
    if (!address.includes(CONVERSION_ADDRESS_PART)) return;
    const query = new URL(address, location.href).searchParams;
    this.pixelClient.gtagEvent('conversion', {
      send_to: environment.eventConversionId.purchase,
      value: query.get('amount') ?? '',
      currency: 'SAR',
      transaction_id: query.get('transactionId'),
    });
  }
}
