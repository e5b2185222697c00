import {
  ChangeDetectionStrategy,
  Component,
  Input,
  booleanAttribute,
  computed,
  inject,
  output,
  signal,
  type OnChanges,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../core/models/event';
import { CommonService } from '../../core/services/common.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { HomeInviteFriendsComponent } from '../../components/home-invite-friends/home-invite-friends.component';
import { FavoriteButtonComponent, type FavoriteToggle } from '../buttons/favorite-button.component';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { FormatPricePipe } from '../pricing/format-price.pipe';
import { EventServices } from '../services/event.services';
import { isSignedInCustomer } from '../services/login-gate';
import { StarRatingComponent } from '../widgets/star-rating.component';
import {
  ACTIVITY_PICTURE_FALLBACK,
  activityFace,
  showsInviteFriends,
  type ActivityFace,
} from './activity-face';
import { ImgFallbackDirective } from './img-fallback.directive';
import { CardFavorites, type FavoriteView } from './card-favorites';
import { activityCardRoute, isSearchAddress } from './card-routes';

/**
 * The activity card of the old layout: picture with its badges and heart, title, date and price,
 * the provider with its rating; the invite-friends block under the third card for a customer.
 */
@Component({
  selector: 'app-home-activity-card',
  imports: [
    ImgFallbackDirective,
    DateFormatPipe,
    FavoriteButtonComponent,
    FormatPricePipe,
    HomeInviteFriendsComponent,
    StarRatingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (face(); as f) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
      <article class="card" (click)="goToReserver()">
        <div class="picture">
          <img [src]="picture()" [alt]="f.title" (error)="pictureFailed()" />
          <div class="badges">
            @if (f.stockBadge) {
              <span
                class="badge"
                [class.sold-out]="f.event.isSoldOut"
                [class.selling-fast]="!f.event.isSoldOut"
                >{{ f.stockBadge | translate }}</span
              >
            }
            @if (f.discountPercent) {
              <span class="badge discount">{{ f.discountPercent }}% {{ 'HOME.OFF' | translate }}</span>
            }
            @if (f.trial; as trial) {
              <span class="badge tag-trial">{{
                trial.key | translate: { price: trialPrice(trial.minPrice) }
              }}</span>
            }
          </div>
          <favorite-button
            class="heart"
            [isFavorite]="favorite().isFavorite"
            [isDisabled]="favorite().isDisabled"
            [params]="{ event: f.event }"
            (onToggle)="onToggleFavorite($event)"
          />
        </div>
        <div class="body">
          <button type="button" class="title">{{ f.title }}</button>
          <p class="info">
            @if (f.templateKey) {
              <span>{{ f.templateKey | translate }}</span><span aria-hidden="true">|</span>
            }
            @if (f.showsDate && (f.event | dateFormat: 'ToDayDate' : 'Home'); as date) {
              <span class="date">{{ date }}</span><span aria-hidden="true">|</span>
            }
            @if (f.priceBefore) {
              <span class="discount-price">{{ f.priceBefore | formatPrice }}</span>
            }
            <span class="price">{{
              f.price
                | formatPrice
                  : f.event.chargeType
                  : false
                  : f.event.templateType
                  : false
                  : false
                  : (f.perSession ? 'Home' : null)
            }}</span>
            @if (f.sessions; as s) {
              <span>({{ s.key | translate: { sessionPerSession: s.count } }})</span>
            }
          </p>
          <div class="provider">
            <img
              [src]="f.event.orgLogoUrl || f.event.org?.logoUrl || avatar"
              alt=""
              [appImgFallback]="avatar"
            />
            <span class="name">{{ f.event.orgNameAr || f.event.org?.nameAr }}</span>
            @if (f.rating; as r) {
              <span class="rating">
                <app-star-rating [ratingValue]="r.value" />
                {{ r.value }} ({{ r.total }} {{ 'HOME.RATING' | translate }})
              </span>
            }
          </div>
        </div>
      </article>
      @if (showInvite()) {
        <app-home-invite-friends (onClickReward)="onClickRewardActivity.emit()" />
      }
    }
  `,
  styleUrl: './activity-card.css',
})
export class HomeActivityCardComponent implements OnChanges {
  private readonly eventServices = inject(EventServices);
  private readonly cardFavorites = inject(CardFavorites);
  private readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  private readonly user = toSignal(inject(ShareDataService).infoUser);
  protected readonly avatar = 'assets/icon/avatar.svg';

  @Input() event: Event | null | undefined;
  /** Place in the list, from 0. */
  @Input() indexService: number | null | undefined;
  /** The whole list shown. */
  @Input() allActivities: readonly Event[] | null | undefined;
  /** A provider's page: never the invite-friends block. */
  @Input({ transform: booleanAttribute }) isOrgProfilePage = false;
  /** False on a page without the tab bar, where the toasts sit lower. */
  @Input({ transform: booleanAttribute }) hasTabsBar = true;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind.
  readonly onClickRewardActivity = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind.
  readonly onClickEventSearch = output<string>();

  protected readonly face = signal<ActivityFace | null>(null);
  protected readonly favorite = signal<FavoriteView>({ isFavorite: false, isDisabled: false });
  private readonly pictureBroken = signal(false);
  protected readonly picture = computed(() =>
    this.pictureBroken()
      ? ACTIVITY_PICTURE_FALLBACK
      : this.face()?.event.bgImageUrl || ACTIVITY_PICTURE_FALLBACK,
  );
  private readonly placing = signal<{
    index: number | null | undefined;
    all: readonly Event[] | null | undefined;
    org: boolean;
  }>({
    index: null,
    all: null,
    org: false,
  });
  protected readonly showInvite = computed(() => {
    const { index, all, org } = this.placing();
    return showsInviteFriends(index, all, org, isSignedInCustomer(this.user()));
  });

  ngOnChanges(): void {
    this.face.set(this.event ? activityFace(this.event, this.eventServices) : null);
    this.favorite.set({ isFavorite: !!this.event?.isFavorite, isDisabled: !!this.event?.isDisabled });
    this.pictureBroken.set(false);
    this.placing.set({ index: this.indexService, all: this.allActivities, org: this.isOrgProfilePage });
  }

  protected trialPrice(amount: number): string {
    return this.commonService.exchangePriceByCurrency(amount);
  }

  protected pictureFailed(): void {
    this.pictureBroken.set(true);
  }

  goToReserver(): void {
    const event = this.face()?.event;
    if (!event) return;
    const fromSearch = isSearchAddress(this.router.url);
    if (fromSearch) this.onClickEventSearch.emit(event.id);
    const route = activityCardRoute(event, fromSearch);
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  async onToggleFavorite([shown]: FavoriteToggle): Promise<void> {
    const event = this.face()?.event;
    if (!event) return;
    await this.cardFavorites.toggle(
      event,
      shown,
      this.favorite().isFavorite,
      (view) => this.favorite.set(view),
      this.hasTabsBar,
    );
  }
}
