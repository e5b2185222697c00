/*
 * Loads the user's package subscriptions, keeps those in force apart from the expired ones, and
 * tells the host how many of each there are. In the newer layout the first load starts on init,
 * and a later loadData call runs the same path again. An accepted answer replaces both lists and
 * restarts the wallet listeners, which fill the balances by subscription id. Lists and balances
 * arrive asynchronously under OnPush, so both paths mark the view for check. Labels, dates and
 * balance texts are worked out on demand from that state.
 */
import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
  inject,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map, merge, type Subscription } from 'rxjs';
import { PagePath } from '../../../core/constants/routes';
import type { PackageSubscription } from '../../../core/models/payment';
import { ApiService } from '../../../core/services/api.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { longDate } from '../../../catalogue/pipes/date-format.pipe';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { isHoursType, splitSubscriptions, subscriptionCard, type SubscriptionCard } from '../schedule-rules';
import { SubscriptionWallet } from '../subscription-management/subscription-wallet';

export interface SubscriptionCounts {
  active: number;
  /**
   * Counts the listed entries, which splitSubscriptions cuts at three: five expired subscriptions
   * are reported as 3.
   */
  expired: number;
}

/**
 * The package subscriptions in force as cards (newer layout only), with the count of expired ones,
 * both told to the host. Only the latest answer applies.
 */
@Component({
  selector: 'app-subscription-history',
  imports: [LocalLangPipe, LocalTextPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './subscription-history.component.html',
  styleUrl: './subscription-history.component.css',
})
export class SubscriptionHistoryComponent implements OnInit, AfterViewInit {
  private readonly timeWords = inject(TimeWordsPipe);
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly hoursPackageModal = inject(HoursPackageModal);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly subscriptionWallet = inject(SubscriptionWallet);

  /**
   * With booleanAttribute the bare attribute counts as true and the string "false" as false. It is
   * read on init, so turning it on later does not start a load by itself.
   */
  @Input({ transform: booleanAttribute }) isNewUi = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the host binds.
  @Output() readonly onLoaded = new EventEmitter<SubscriptionCounts>();

  subscriptionActiveHistory: PackageSubscription[] = [];
  subscriptionExpiredHistory: PackageSubscription[] = [];
  /** Minutes left per hours subscription, each from its own wallet, as its management page reads it. */
  readonly balances = new Map<string, number>();
  isShow = { active: false, expired: false };
  /**
   * Number of the newest request; loadData compares its own copy with it after the wait.
   */
  private serial = 0;
  /**
   * One merged subscription stands for all the wallets, so a single unsubscribe ends them
   * together.
   */
  private wallets: Subscription | null = null;

  constructor() {
    const shared = this.shareDataService;
    shared.ticketsServiceLifeCycleNotify
      .pipe(
        filter((notice) => notice.willLeave === true),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // The leave notice folds the sections back, except when both are open, in which case they
        // stay open.
        if (!(this.isShow.active && this.isShow.expired)) this.isShow = { active: false, expired: false };
      });
    // The field is read at destruction, since each load may have put a new subscription in it.
    inject(DestroyRef).onDestroy(() => this.wallets?.unsubscribe());
  }

  ngOnInit(): void {
    if (this.isNewUi) void this.loadData();
  }

  ngAfterViewInit(): void {
    this.checkIsOpenActive();
  }

  card(subscription: PackageSubscription): SubscriptionCard {
    return subscriptionCard(subscription);
  }

  dateOf(subscription: PackageSubscription): string {
    return longDate(subscription.expDate, this.shareDataService.currentLanguage);
  }

  balanceText(subscription: PackageSubscription): string {
    // A subscription whose wallet has not reported yet is shown as 0 minutes.
    return this.timeWords.transform(this.balances.get(subscription.id) ?? 0);
  }

  /** Follows the wallet of each hours subscription listed; a new list replaces the old listeners. */
  private followWallets(customerId: string, listed: readonly PackageSubscription[]): void {
    this.wallets?.unsubscribe();
    const hours = listed.filter((subscription) => isHoursType(subscription));
    // Each balance is paired with its subscription id, because merge mixes the wallets into one
    // stream. With no hours subscription merge completes at once and nothing is listened to.
    this.wallets = merge(
      ...hours.map((subscription) =>
        this.subscriptionWallet
          .balanceOf(customerId, subscription.id)
          .pipe(map((balance) => [subscription.id, balance] as const)),
      ),
    ).subscribe({
      next: ([id, balance]) => {
        this.balances.set(id, balance);
        this.changes.markForCheck();
      },
      // An error from one wallet ends the merged stream; the balances keep their last values until
      // another load subscribes again.
      error: () => console.warn('Listening to the hour wallets failed'),
    });
  }

  /** `isSilent` marks a quiet reload; the list shows no loading state either way. */
  async loadData(_isSilent = false): Promise<void> {
    const user = this.shareDataService.infoUser.value;
    if (!user?.id) return;
    const serial = ++this.serial;
    const answer = await this.requestService.send(
      'getSubscriptionHistory',
      this.apiService.getSubscriptionHistory(user.id),
      { failed: false, refused: false },
    );
    // If loads 1 and 2 overlap and 1 answers last, 1 no longer equals serial 2 and is dropped. A
    // failed answer also leaves the lists as they were, and the host hears nothing.
    if (!answer.ok || serial !== this.serial) return;
    // A payload that is not an array counts as an empty list, so the host is told 0 and 0.
    const { inForce, expired } = splitSubscriptions(Array.isArray(answer.data) ? answer.data : []);
    this.subscriptionActiveHistory = inForce;
    this.subscriptionExpiredHistory = expired;
    if (this.isNewUi) this.followWallets(user.id, inForce);
    this.changes.markForCheck();
    this.onLoaded.emit({ active: inForce.length, expired: expired.length });
  }

  checkIsOpenActive(): void {
    // Only the presence of openSub matters, so openSub=false opens the section too.
    if (this.route.snapshot.queryParamMap.has('openSub')) this.isShow.active = !this.isShow.active;
  }

  openCard(click: Event | null, key: 'active' | 'expired'): void {
    click?.stopPropagation();
    click?.preventDefault();
    this.isShow[key] = !this.isShow[key];
  }

  goToManageSubscription(subscription: PackageSubscription): void {
    const pack = subscription.package as { id?: string; pId?: string } | undefined;
    // The package's id wins over pId; with neither, packageId is left out of the address.
    const packageId = pack?.id ?? pack?.pId;
    void this.router
      .navigate(['/' + PagePath.SUBSCRIPTION_MANAGEMENT], {
        queryParams: { id: subscription.id, ...(packageId ? { packageId } : {}) },
      })
      .catch(() => undefined);
  }

  openHoursPackageModal(): Promise<void> {
    return this.hoursPackageModal.open({ page: PagePath.HISTORY });
  }
}
