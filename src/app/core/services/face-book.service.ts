import { Injectable, inject } from '@angular/core';
import { FacebookAppEvent } from '../constants/analytics.constants';
import { PixelClient } from '../platform/pixels';

export interface RegistrationIdentity {
  phoneNumber?: string | null;
  email?: string | null;
  displayName?: string | null;
}

/** Facebook pixel events, through the start page's pixel functions. */
@Injectable({ providedIn: 'root' })
export class FaceBookService {
  private readonly pixelClient = inject(PixelClient);

  logEventFb(name: string, parameters: Record<string, unknown>): void {
    this.pixelClient.logEventFb(name, parameters);
  }

  logEventCompleteRegistration({ phoneNumber, email, displayName }: RegistrationIdentity): void {
    console.log('log Registration FB');
    this.logEventFb(FacebookAppEvent.AppEvents.EventName.COMPLETE_REGISTRATION, {
      content_name: phoneNumber ?? '',
      currency: 'SAR',
      status: true,
      value: 1,
      contents: [{ email: email ?? '', phonenumber: phoneNumber ?? '', name: displayName ?? '' }],
    });
  }
}
