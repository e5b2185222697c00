import { Injectable, inject } from '@angular/core';
import { ApiStatus, EventType } from '../../core/constants/app.constants';
import type { Event } from '../../core/models/event';
import { AlertService } from '../../core/services/alert.service';
import { ApiService } from '../../core/services/api.service';
import { ClevertapService } from '../../core/services/clevertap.service';
import { NETWORK_ERROR_KEY } from '../../core/services/request.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';

/** The wishlist entry of an activity: a sub-activity's template, else the record itself. */
export function favoriteTemplateId(
  event: Pick<Event, 'id' | 'type' | 'serviceId'> | null | undefined,
): string {
  if (!event) return '';
  return (event.type === EventType.EVENT && event.serviceId) || event.id || '';
}

/** What the card shows while and after its favourite request runs. */
export interface FavoriteView {
  isFavorite: boolean;
  isDisabled: boolean;
}

/**
 * The favourite toggle of the catalogue's own cards. The press carries the state shown before it
 * (after a guest's login, from before the login): the card aims at the opposite, sends the toggle
 * once more when the answer lands elsewhere (an item the customer already had stays), and toasts
 * the state the server holds. Any other end puts the shown state back.
 */
@Injectable({ providedIn: 'root' })
export class CardFavorites {
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly shareDataService = inject(ShareDataService);

  /**
   * `show` is called with every state the card passes through; resolves with the last one.
   * `current` is the record's state now (a host may have reloaded it after a login).
   */
  async toggle(
    event: Pick<Event, 'id' | 'type' | 'serviceId'>,
    shown: boolean,
    current: boolean,
    show: (view: FavoriteView) => void,
    hasTabsBar = true,
  ): Promise<FavoriteView> {
    const templateId = favoriteTemplateId(event);
    if (!templateId) return { isFavorite: current, isDisabled: false };
    const wanted = !shown;
    if (current === wanted) {
      const view = { isFavorite: wanted, isDisabled: false };
      show(view);
      await this.toastState(wanted, hasTabsBar);
      return view;
    }
    show({ isFavorite: wanted, isDisabled: true });
    let held = await this.send(templateId);
    if (held !== null && held !== wanted) held = await this.send(templateId);
    if (held === null) {
      const view = { isFavorite: current, isDisabled: false };
      show(view);
      await this.alertService.showToastKey(NETWORK_ERROR_KEY, {
        color: 'danger',
        position: 'bottom',
        hasTabsBar,
      });
      return view;
    }
    const view = { isFavorite: held, isDisabled: false };
    show(view);
    if (held) {
      this.shareDataService.setHaveFavorites(true);
      void this.clevertapService.sendAddToWishListEvent(templateId);
    }
    this.shareDataService.setChangedFavorites({ id: templateId, isFavorite: held });
    await this.toastState(held, hasTabsBar);
    return view;
  }

  /** The state the server answered, or null when it refused or did not answer. */
  private async send(templateId: string): Promise<boolean | null> {
    try {
      const answer = await this.apiService.changeFavorite(templateId);
      if (answer?.status === ApiStatus.SUCCESS && typeof answer.data?.status === 'boolean') {
        return answer.data.status;
      }
      console.warn(`Error changeFavorite: refused (${answer?.status})`);
    } catch (error) {
      console.warn('Error changeFavorite: ' + reasonOf(error));
    }
    return null;
  }

  private toastState(isFavorite: boolean, hasTabsBar: boolean): Promise<void> {
    return this.alertService.showToastKey(isFavorite ? 'FAVORITE_PAGE.ADD' : 'FAVORITE_PAGE.REMOVE', {
      color: isFavorite ? 'success' : 'danger',
      position: 'bottom',
      duration: 3000,
      hasTabsBar,
    });
  }
}
