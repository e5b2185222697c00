import { TimeWordsPipe } from '../../../catalogue/page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../../../catalogue/page-helpers';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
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
import { filter } from 'rxjs';
import { PagePath } from '../../../core/constants/routes';
import type { PackageSubscription } from '../../../core/models/payment';
import { ApiService } from '../../../core/services/api.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { longDay } from '../../discovery/individual/landing-premium';
import { HoursPackageModal } from '../../../components/hours-package/hours-package-modal';
import { splitSubscriptions, subscriptionCard, type SubscriptionCard } from '../schedule-rules';

export interface SubscriptionCounts {
  active: number;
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

  @Input({ transform: booleanAttribute }) isNewUi = false;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the host binds.
  @Output() readonly onLoaded = new EventEmitter<SubscriptionCounts>();

  subscriptionActiveHistory: PackageSubscription[] = [];
  subscriptionExpiredHistory: PackageSubscription[] = [];
  userWalletBalance = 0;
  isShow = { active: false, expired: false };
  private serial = 0;

  constructor() {
    const shared = this.shareDataService;
    shared.ticketsServiceLifeCycleNotify
      .pipe(
        filter((notice) => notice.willLeave === true),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (!(this.isShow.active && this.isShow.expired)) this.isShow = { active: false, expired: false };
      });
    shared.hoursWalletBalance.pipe(takeUntilDestroyed()).subscribe((balance) => {
      this.userWalletBalance = balance ?? 0;
      this.changes.markForCheck();
    });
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
    return longDay(subscription.expDate, this.shareDataService.currentLanguage);
  }

  get balanceText(): string {
    return this.timeWords.transform(this.userWalletBalance);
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
    if (!answer.ok || serial !== this.serial) return;
    const { inForce, expired } = splitSubscriptions(Array.isArray(answer.data) ? answer.data : []);
    this.subscriptionActiveHistory = inForce;
    this.subscriptionExpiredHistory = expired;
    this.changes.markForCheck();
    this.onLoaded.emit({ active: inForce.length, expired: expired.length });
  }

  checkIsOpenActive(): void {
    if (this.route.snapshot.queryParamMap.has('openSub')) this.isShow.active = !this.isShow.active;
  }

  openCard(click: Event | null, key: 'active' | 'expired'): void {
    click?.stopPropagation();
    click?.preventDefault();
    this.isShow[key] = !this.isShow[key];
  }

  goToManageSubscription(subscription: PackageSubscription): void {
    const pack = subscription.package as { id?: string; pId?: string } | undefined;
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
