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
import { ShareDataService } from '../../core/services/share-data.service';
import { FavoriteButtonComponent, type FavoriteToggle } from '../buttons/favorite-button.component';
import { FormatPricePipe } from '../pricing/format-price.pipe';
import { EventServices } from '../services/event.services';
import { StarRatingComponent } from '../widgets/star-rating.component';
import { ACTIVITY_PICTURE_FALLBACK, activityFace, type ActivityFace } from './activity-face';
import { ImgFallbackDirective } from './img-fallback.directive';
import { CardFavorites, type FavoriteView } from './card-favorites';
import { nonAcademicCardRoute } from './card-routes';

/** What the wishlist's cards hand back: the heart's state as shown, and the record. */
export type WishlistToggle = [isFavorite: boolean, event: Event];

/**
 * The activity card of the new layout: picture, title, ages, sessions and their length, rating,
 * the provider with the heart, and the price. In the wishlist the heart only tells the host.
 */
@Component({
  selector: 'card-non-academic',
  imports: [
    ImgFallbackDirective,
    FavoriteButtonComponent,
    FormatPricePipe,
    StarRatingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (face(); as f) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
      <article class="card non-academic" [class.course]="isFormCourse" (click)="goToReserver()">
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
          </div>
          @if (isFormCourse) {
            <favorite-button
              class="heart"
              isGrey="true"
              [isFavorite]="favorite().isFavorite"
              [isDisabled]="favorite().isDisabled"
              [params]="{ event: f.event }"
              (onToggle)="onToggleFavorite($event)"
            />
          }
        </div>
        <div class="body">
          <button type="button" class="title">{{ f.title }}</button>
          <p class="info">
            @if (f.event.ageGroup; as age) {
              <span>{{ 'NON_ACADEMIC_PAGE.AGE_GROUP' | translate: { from: age.from, to: age.to } }}</span>
            }
            @if (f.sessions; as s) {
              <span aria-hidden="true">|</span>
              <span>{{ s.key | translate: { sessionPerSession: s.count } }}</span>
            }
            @if (f.event.sessionLength) {
              <span aria-hidden="true">|</span>
              <span>{{
                'EVENT_CARD.TIME_PER_SESSION' | translate: { timePerSession: f.event.sessionLength }
              }}</span>
            }
          </p>
          @if (f.rating; as r) {
            <p class="info">
              <span class="rating">
                <app-star-rating [ratingValue]="r.value" isHomeV3="true" />
                {{ r.value }} ({{ r.total }} {{ 'HOME.RATING' | translate }})
              </span>
            </p>
          }
          <p class="info">
            @if (f.priceBefore) {
              <span class="discount-price">{{ f.priceBefore | formatPrice }}</span>
            }
            <span class="price">{{
              f.price
                | formatPrice: f.event.chargeType : false : f.event.templateType : false : false : 'HomeV3'
            }}</span>
          </p>
          @if (!isFormCourse) {
            <div class="provider">
              <img
                [src]="f.event.orgLogoUrl || f.event.org?.logoUrl || avatar"
                alt=""
                [appImgFallback]="avatar"
              />
              <span class="name">{{ f.event.orgNameAr || f.event.org?.nameAr }}</span>
              <favorite-button
                isGrey="true"
                [isFavorite]="favorite().isFavorite"
                [isDisabled]="favorite().isDisabled"
                [params]="{ event: f.event }"
                (onToggle)="onToggleFavorite($event)"
              />
            </div>
          }
        </div>
      </article>
    }
  `,
  styleUrl: './activity-card.css',
})
export class CardNonAcademicComponent implements OnChanges {
  private readonly eventServices = inject(EventServices);
  private readonly cardFavorites = inject(CardFavorites);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly unlocked = toSignal(this.shareDataService.livestreamUnlockStatus, { initialValue: false });
  private readonly hoursPackage = toSignal(this.shareDataService.currentPackageIndividualHours, {
    initialValue: null,
  });
  protected readonly avatar = 'assets/icon/avatar.svg';

  @Input() eventData: Event | null | undefined;
  /** Inside a course list: the heart on the picture, no provider row. */
  @Input({ transform: booleanAttribute }) isFormCourse = false;
  /** In the wishlist: the heart only tells the host. */
  @Input({ transform: booleanAttribute }) isWishlist = false;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosts bind.
  readonly onToggleFavoriteWishlist = output<WishlistToggle>();

  protected readonly face = signal<ActivityFace | null>(null);
  protected readonly favorite = signal<FavoriteView>({ isFavorite: false, isDisabled: false });
  private readonly pictureBroken = signal(false);
  protected readonly picture = computed(() =>
    this.pictureBroken()
      ? ACTIVITY_PICTURE_FALLBACK
      : this.face()?.event.bgImageUrl || ACTIVITY_PICTURE_FALLBACK,
  );

  ngOnChanges(): void {
    this.face.set(this.eventData ? activityFace(this.eventData, this.eventServices) : null);
    this.favorite.set({ isFavorite: !!this.eventData?.isFavorite, isDisabled: !!this.eventData?.isDisabled });
    this.pictureBroken.set(false);
  }

  protected pictureFailed(): void {
    this.pictureBroken.set(true);
  }

  goToReserver(): void {
    const event = this.face()?.event;
    if (!event) return;
    const route = nonAcademicCardRoute(event, {
      unlocked: !!this.unlocked(),
      hasHoursPackage: !!this.hoursPackage(),
      isFormCourse: this.isFormCourse,
      isWishlist: this.isWishlist,
    });
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  async onToggleFavorite([shown]: FavoriteToggle): Promise<void> {
    const event = this.face()?.event;
    if (!event || !this.eventData) return;
    if (this.isWishlist) {
      this.onToggleFavoriteWishlist.emit([shown, this.eventData]);
      return;
    }
    await this.cardFavorites.toggle(event, shown, this.favorite().isFavorite, (view) =>
      this.favorite.set(view),
    );
  }
}
