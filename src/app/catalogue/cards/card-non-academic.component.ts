/*
 * Shows one activity as a pressable card and decides where its two kinds of press lead. Each input
 * change rebuilds the face and heart through the inherited `show`, and the template draws from
 * those signals. A press on the card or its title bubbles to the article and navigates; a press on
 * the heart is stopped inside the button and arrives separately as `onToggle`. The heart is
 * written once as a template and placed either on the picture or in the provider row. What a heart
 * press does then depends on `isWishlist`: it is handed to the host, or it runs the shared
 * catalogue toggle.
 */
import { CountPipe } from '../page-helpers';
import { LocalLangPipe, LocalTextPipe } from '../page-helpers';
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  booleanAttribute,
  inject,
  output,
  type OnChanges,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Event } from '../../core/models/event';
import { ShareDataService } from '../../core/services/share-data.service';
import { FavoriteButtonComponent, type FavoriteToggle } from '../buttons/favorite-button.component';
import { StarRatingComponent } from '../page-helpers';
import { ActivityCard, ActivityPictureComponent, ActivityPriceComponent } from './activity-card-parts';
import { nonAcademicCardRoute } from './card-routes';
import { ImgFallbackDirective } from '../page-helpers';
import { LazySrcDirective } from './lazy-src.directive';

/** What the wishlist's cards hand back: the heart's state as shown, and the record. */
export type WishlistToggle = [isFavorite: boolean, event: Event];

/**
 * The activity card of the new layout: picture, title, ages, sessions and their length, rating,
 * the provider with the heart, and the price. In the wishlist the heart only tells the host.
 */
@Component({
  selector: 'card-non-academic',
  imports: [
    CountPipe,
    LocalTextPipe,
    LocalLangPipe,
    ActivityPictureComponent,
    ActivityPriceComponent,
    FavoriteButtonComponent,
    ImgFallbackDirective,
    LazySrcDirective,
    NgTemplateOutlet,
    StarRatingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (face(); as f) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the title button is the keyboard's way in; the rest of the card answers the pointer. -->
      <article class="card non-academic" [class.course]="isFormCourse" (click)="goToReserver()">
        <app-activity-picture class="picture" [face]="f">
          @if (isFormCourse) {
            <ng-container *ngTemplateOutlet="heart" />
          }
        </app-activity-picture>
        <div class="body">
          <button type="button" class="title stretched-target" [attr.lang]="f.event | localLang: 'title'">
            {{ f.event | local: 'title' }}
          </button>
          <p class="info">
            @if (f.event.ageGroup; as age) {
              <span>{{
                'NON_ACADEMIC_PAGE.AGE_GROUP'
                  | translate: { from: age.from, years: 'COUNT.YEARS' | count: age.to }
              }}</span>
            }
            @if (f.sessions; as s) {
              <span aria-hidden="true">|</span>
              <span>{{ 'COUNT.SESSIONS' | count: s.count }}</span>
            }
            @if (f.event.sessionLength) {
              <span aria-hidden="true">|</span>
              <span>{{
                'EVENT_CARD.TIME_PER_SESSION'
                  | translate: { minutes: 'COUNT.MINUTES' | count: f.event.sessionLength }
              }}</span>
            }
          </p>
          @if (f.rating; as r) {
            <p class="info">
              <span class="rating">
                <app-star-rating [ratingValue]="r.value" isHomeV3="true" />
                {{ r.value }} ({{ 'COUNT.RATINGS' | count: r.total }})
              </span>
            </p>
          }
          <p class="info"><app-activity-price [face]="f" layout="HomeV3" /></p>
          @if (!isFormCourse) {
            <div class="provider">
              <img
                [appLazySrc]="f.event.orgLogoUrl || f.event.org?.logoUrl || avatar"
                alt=""
                [appImgFallback]="avatar"
              />
              <span class="name" [attr.lang]="f.event.org | localLang: 'name'">{{
                (f.event.org | local: 'name') || f.event.orgNameAr
              }}</span>
              <ng-container *ngTemplateOutlet="heart" />
            </div>
          }
        </div>
      </article>
      <ng-template #heart>
        <favorite-button
          [class.heart]="isFormCourse"
          isGrey="true"
          [isFavorite]="favorite().isFavorite"
          [isDisabled]="favorite().isDisabled"
          [params]="{ event: f.event }"
          (onToggle)="onToggleFavorite($event)"
        />
      </ng-template>
    }
  `,
  styleUrl: './activity-card.css',
})
export class CardNonAcademicComponent extends ActivityCard implements OnChanges {
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  /**
   * False until the stream gives a value, so a press before then leads to the ordinary detail
   * page. The subscription ends with the component.
   */
  private readonly unlocked = toSignal(this.shareDataService.livestreamUnlockStatus, { initialValue: false });
  /**
   * Used just for being present or absent: `goToReserver` turns it into a boolean, and null means
   * no package.
   */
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

  /**
   * Runs when any of the inputs changes, not just `eventData`. The heart is then set from the
   * record's own flags again, so the record is what decides its state after an input change.
   */
  ngOnChanges(): void {
    this.show(this.eventData);
  }

  /**
   * Bound on the article alone. The title button has no handler of its own; a click or Enter on it
   * bubbles up to here, so a second handler on the button would navigate twice.
   */
  goToReserver(): void {
    const event = this.face()?.event;
    if (!event) return;
    // The signals are read at the press, so an unlock gained while the card is on screen counts.
    // With unlock and package both present the route is the hour-priced page; with either one
    // missing it is the ordinary page. `isFromNonAcademic` is true when neither the course nor the
    // wishlist flag is set.
    const route = nonAcademicCardRoute(event, {
      unlocked: !!this.unlocked(),
      hasHoursPackage: !!this.hoursPackage(),
      isFormCourse: this.isFormCourse,
      isWishlist: this.isWishlist,
    });
    // The navigation result is not awaited, as nothing on the card depends on it.
    void this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  /**
   * Takes the shown state from the toggle and ignores the params in it, because the card already
   * holds the record.
   */
  async onToggleFavorite(toggle: FavoriteToggle): Promise<void> {
    if (!this.eventData) return;
    if (this.isWishlist) {
      // Hands back the host's own `eventData` object rather than the face's copy, so the host can
      // match it by identity. The heart is left as it was; it changes when the host passes in new
      // input.
      this.onToggleFavoriteWishlist.emit([toggle[0], this.eventData]);
      return;
    }
    await this.toggleFavorite(toggle);
  }
}
