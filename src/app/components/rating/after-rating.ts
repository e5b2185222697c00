import { Injectable, inject } from '@angular/core';
import { RatingValue } from '../../core/constants/app.constants';
import { AlertService } from '../../core/services/alert.service';

/** What the activity page knows when it could ask for the store's rating of the application. */
export interface StoreRatingState {
  /** The phone application: only there does a store hold the application to rate. */
  phoneApp: boolean;
  /** The rating just sent, 0 without one. */
  vote: number;
  isAppRated: boolean;
  isClickLater: boolean;
}

/** An excellent rating, in the phone application, of a customer who neither rated nor put it off. */
export function offersStoreRating(state: StoreRatingState): boolean {
  return state.phoneApp && state.vote === RatingValue.EXCELLENT && !state.isAppRated && !state.isClickLater;
}

/** The step after a rating the backend accepted: the customer is thanked, on every setting. */
@Injectable({ providedIn: 'root' })
export class AfterRating {
  private readonly alertService = inject(AlertService);

  thank(): Promise<void> {
    return this.alertService.showToastKey('RATE_TICKET.THANKS');
  }
}
