import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PixelClient } from '../platform/pixels';

/** Google Ads conversions, through the start page's tag. */
@Injectable({ providedIn: 'root' })
export class GoogleAdsService {
  private readonly pixelClient = inject(PixelClient);

  /** The sign-up conversion; the customer's details are not sent. */
  logEventSignUp(_email: string, _phone: string, _name: string, _time: number): void {
    this.pixelClient.gtagEvent('conversion', { send_to: environment.eventConversionId.signUp });
  }
}
