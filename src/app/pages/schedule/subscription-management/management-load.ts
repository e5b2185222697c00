/*
 * Takes an address to a loaded record and a followed wallet balance, writing both into the
 * injected `ManagementState`. `read` has to run before `enter`, because `enter` and
 * `loadSubscription` take the id from the query it stores. `enter` starts the load without waiting
 * for it and returns the balance stream, so the record and the minutes arrive independently. While
 * its id is still the one shown, a load ends with the record displayed, a step back, or a move to
 * the home route for an expired subscription.
 */
import { Injectable, inject } from '@angular/core';
import type { ParamMap } from '@angular/router';
import { Router } from '@angular/router';
import { EMPTY, Observable, tap } from 'rxjs';
import { SubscriptionStatus } from '../../../core/models/payment';
import { ApiService } from '../../../core/services/api.service';
import { homeRoute } from '../../../core/services/deep-link-rules';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SUBSCRIPTION_ID_PATTERN, opensChangeCard } from '../schedule-rules';
import { ManagementActions } from './management-actions';
import { setsSharedBalance } from './management-rules';
import { ManagementState } from './management-state';
import { packageInfoOf } from './package-info';
import { SubscriptionWallet } from './subscription-wallet';

/** Each entry: the subscription of the address, and its own wallet while the page is shown. */
@Injectable()
export class ManagementLoad {
  private readonly state = inject(ManagementState);
  private readonly actions = inject(ManagementActions);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly subscriptionWallet = inject(SubscriptionWallet);

  /** The address of an entry; `isChangeCard` asks for the change of card once loaded. */
  read(params: ParamMap): void {
    // The whole map is replaced, so keys of the previous address do not linger. For a repeated key
    // `get` gives the first value.
    this.state.query.set(Object.fromEntries(params.keys.map((key) => [key, params.get(key) ?? ''])));
    if (opensChangeCard(this.state.query()['isChangeCard'])) this.state.isNeedToOpenChangeCard.set(true);
  }

  /** Loads the subscription and follows its wallet's balance in minutes. */
  enter(): Observable<number> {
    const { state } = this;
    void this.loadSubscription();
    const customerId = this.shareDataService.infoUser.value?.id;
    const id = state.subscriptionId();
    // Cleared before the new wallet is followed, or the previous entry's minutes would stand under
    // this id until the first balance; without a customer or a well-formed id it stays at 0.
    state.userWalletBalance.set(0);
    if (!customerId || !SUBSCRIPTION_ID_PATTERN.test(id)) return EMPTY;
    return this.subscriptionWallet.balanceOf(customerId, id).pipe(
      tap((balance) => {
        state.userWalletBalance.set(balance);
        // Read at each balance rather than once on entry, so a change of the subscription in force
        // counts from the next balance on.
        const inForce = this.shareDataService.currentPackageIndividualHours.value?.id;
        if (setsSharedBalance(inForce, id)) this.shareDataService.setHoursWalletBalance(balance);
      }),
    );
  }

  /** The newest address wins: an answer for an id no longer shown is dropped. */
  async loadSubscription(): Promise<void> {
    const { state } = this;
    state.isLoadingPage.set(true);
    const id = state.subscriptionId();
    if (!SUBSCRIPTION_ID_PATTERN.test(id)) return this.actions.back();
    const answer = await this.requestService.send(
      'getSubscriptionData',
      this.apiService.getSubscriptionData(id),
      { failed: false, refused: false },
    );
    // Checked before the failure branch, so a late failure for an old id cannot send the newer
    // entry back, and the loading flag is left to the newer load.
    if (id !== state.subscriptionId()) return;
    if (!answer.ok || !answer.data) {
      console.warn('Error getting subscription');
      return this.actions.back();
    }
    // The record is not stored and the loading flag stays on, so an expired subscription does not
    // flash up; `replaceUrl` keeps this address out of the browser's history.
    if (answer.data.status === SubscriptionStatus.expired) {
      const shared = this.shareDataService;
      const home = homeRoute(shared.isHomepageV3.value === true, shared.initPageV3.value ?? '');
      void this.router.navigate(['/' + home], { replaceUrl: true }).catch(() => undefined);
      return;
    }
    state.packageInfo.set(packageInfoOf(answer.data, this.shareDataService.currentLanguage));
    state.isLoadingPage.set(false);
    if (state.isNeedToOpenChangeCard()) this.actions.changeCard();
  }
}
