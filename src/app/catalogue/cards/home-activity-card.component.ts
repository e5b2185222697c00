/*
 * Draws one activity as a tappable card and turns taps into navigation, a favourite toggle or an
 * event for the host. Data flows one way: an input change reaches ngOnChanges, which passes the
 * activity to the inherited show and the list position to a signal, and the template reads only
 * the results, face() and showInvite(). While face() is empty neither the card nor the invite
 * block is drawn, and goToReserver does nothing.
 */
import { CountPipe } from '../page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../page-helpers';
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
import { HomeInviteFriendsComponent } from '../widgets/home-invite-friends.component';
import { FavoriteButtonComponent, type FavoriteToggle } from '../buttons/favorite-button.component';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { isSignedInCustomer } from '../../core/models/user';
import { StarRatingComponent } from '../page-helpers';
import { showsInviteFriends } from './activity-face';
import { ActivityCard, ActivityPictureComponent, ActivityPriceComponent } from './activity-card-parts';
import { activityCardRoute, isSearchAddress } from './card-routes';
import { ImgFallbackDirective } from '../page-helpers';
import { LazySrcDirective } from './lazy-src.directive';

/**
 * The activity card of the old layout: picture with its badges and heart, title, date and price,
 * the provider with its rating; the invite-friends block under the third card for a customer.
 */
@Component({
  selector: 'app-home-activity-card',
  imports: [
    CountPipe,
    LocalTextPipe,
    LocalLangPipe,
    ActivityPictureComponent,
    ActivityPriceComponent,
    DateFormatPipe,
    FavoriteButtonComponent,
    HomeInviteFriendsComponent,
    ImgFallbackDirective,
    LazySrcDirective,
    StarRatingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (face(); as f) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
      <article class="card" (click)="goToReserver()">
        <app-activity-picture class="picture" [face]="f">
          @if (f.trial; as trial) {
            <span badge class="badge tag-trial">{{
              trial.key | translate: { price: trialPrice(trial.minPrice) }
            }}</span>
          }
          <favorite-button
            class="heart"
            [isFavorite]="favorite().isFavorite"
            [isDisabled]="favorite().isDisabled"
            [params]="{ event: f.event }"
            (onToggle)="onToggleFavorite($event)"
          />
        </app-activity-picture>
        <div class="body">
          <button type="button" class="title stretched-target" [attr.lang]="f.event | localLang: 'title'">
            {{ f.event | local: 'title' }}
          </button>
          <p class="info">
            @if (f.templateKey) {
              <span>{{ f.templateKey | translate }}</span><span aria-hidden="true">|</span>
            }
            @if (f.showsDate && (f.event | dateFormat: 'ToDayDate' : 'Home'); as date) {
              <span class="date">{{ date }}</span><span aria-hidden="true">|</span>
            }
            <app-activity-price [face]="f" [withSessions]="true" />
          </p>
          <div class="provider">
            <img
              [appLazySrc]="f.event.orgLogoUrl || f.event.org?.logoUrl || avatar"
              alt=""
              width="28"
              height="28"
              [appImgFallback]="avatar"
            />
            <span class="name" [attr.lang]="f.event.org | localLang: 'name'">{{
              (f.event.org | local: 'name') || f.event.orgNameAr
            }}</span>
            @if (f.rating; as r) {
              <span class="rating">
                <app-star-rating [ratingValue]="r.value" />
                {{ r.value }} ({{ 'COUNT.RATINGS' | count: r.total }})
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
export class HomeActivityCardComponent extends ActivityCard implements OnChanges {
  private readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  /**
   * Holds undefined until infoUser emits, so the sign-in check must cope with a missing user. The
   * subscription ends with the component.
   */
  private readonly user = toSignal(inject(ShareDataService).infoUser);
  /**
   * Used twice in the template: as the last choice when the activity has no logo of its own or its
   * provider's, and as the replacement when the chosen logo fails to load.
   */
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

  /**
   * Signal copy of the three inputs that decide on the invite block. The inputs are plain fields,
   * and a computed that read them directly would keep its first result when they change. One
   * object holds all three, so they are always replaced together.
   */
  private readonly placing = signal<{
    index: number | null | undefined;
    all: readonly Event[] | null | undefined;
    org: boolean;
  }>({ index: null, all: null, org: false });
  /**
   * Depends on both the placing signal and the user signal, so a sign-in after the card is drawn
   * is taken into account without any input changing.
   */
  protected readonly showInvite = computed(() => {
    const { index, all, org } = this.placing();
    return showsInviteFriends(index, all, org, isSignedInCustomer(this.user()));
  });

  /**
   * Angular calls this before the first render and again when a bound input changes. Setting a
   * field from code, or pushing into the same allActivities array, does not trigger it: a host has
   * to bind a new array for the placing to be read again.
   */
  ngOnChanges(): void {
    this.show(this.event);
    this.placing.set({ index: this.indexService, all: this.allActivities, org: this.isOrgProfilePage });
  }

  /**
   * Fills the price placeholder of the translated trial badge. The template calls it again on each
   * check of the card, so it has to stay cheap and free of side effects.
   */
  protected trialPrice(amount: number): string {
    return this.commonService.exchangePriceByCurrency(amount);
  }

  /**
   * Handles clicks on the whole article. The title button has no handler of its own: its click,
   * including one made with Enter or Space, bubbles up to here.
   */
  goToReserver(): void {
    const event = this.face()?.event;
    if (!event) return;
    // Read before navigating, because the router's address changes afterwards. The same answer
    // decides both whether the host is told and which route is built.
    const fromSearch = isSearchAddress(this.router.url);
    // Outputs emit synchronously, so the host receives the id before navigation begins and this
    // page may be destroyed.
    if (fromSearch) this.onClickEventSearch.emit(event.id);
    const route = activityCardRoute(event, fromSearch);
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  /**
   * hasTabsBar goes along because the toggle's toasts are placed differently on a page without the
   * tab bar.
   */
  onToggleFavorite(toggle: FavoriteToggle): Promise<void> {
    return this.toggleFavorite(toggle, this.hasTabsBar);
  }
}
