/*
 * Prepares one activity record for display and handles the two presses on its card: opening the
 * activity and toggling its heart. The input setter does the preparation once per record, writing
 * flags, a title and a per-session price into the object it was given, and the getters then read
 * from that same object. The heart also changes the record in place, so the component has to mark
 * itself for checking under OnPush.
 */
import { LocalLangPipe, LocalTextPipe } from '../../../../catalogue/page-helpers';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CardFavorites } from '../../../../catalogue/cards/card-favorites';
import {
  FavoriteButtonComponent,
  type FavoriteToggle,
} from '../../../../catalogue/buttons/favorite-button.component';
import { CountPipe } from '../../../../catalogue/page-helpers';
import { DateFormatPipe } from '../../../../catalogue/pipes/date-format.pipe';
import { FormatPricePipe } from '../../../../catalogue/page-helpers';
import { EventServices } from '../../../../catalogue/services/event.services';
import { EventType, ScheduleType } from '../../../../core/constants/app.constants';
import { PagePath } from '../../../../core/constants/routes';
import type { Event } from '../../../../core/models/event';
import { CommonService } from '../../../../core/services/common.service';
import { FALLBACK_PICTURE } from './classification-event-card.component';
import { LazySrcDirective } from '../../../../catalogue/cards/lazy-src.directive';

/** One activity of the second layout's featured and happening-soon rows, with its heart. */
@Component({
  selector: 'app-horizontal-event-card',
  imports: [
    CountPipe,
    LazySrcDirective,
    LocalTextPipe,
    LocalLangPipe,
    TranslatePipe,
    DateFormatPipe,
    FormatPricePipe,
    FavoriteButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './horizontal-event-card.component.html',
  styleUrl: './horizontal-event-card.component.css',
})
export class HorizontalEventCardComponent {
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translateService = inject(TranslateService);
  private readonly eventServices = inject(EventServices);
  private readonly commonService = inject(CommonService);
  private readonly cardFavorites = inject(CardFavorites);
  protected readonly fallback = FALLBACK_PICTURE;
  protected textTemplateType = '';
  protected record!: Event;

  @Input() isShowRatings = false;

  /** The home page's own record: the card writes its derived fields into it. */
  @Input({ required: true }) set event(value: Event) {
    this.record = value;
    if (!value) return;
    value.isHasSubActivity = this.eventServices.hasSubActivityScheduled(value);
    // The Arabic title falls back to the linked service's, then to an empty string. goToReserver
    // builds its slug from this field, so the fallback also decides the address.
    if (!value.titleAr) value.titleAr = value.linkedService?.titleAr ?? '';
    // Reads the flag written above, so the order matters. The count must be exactly 0: an activity
    // with scheduled sub-activities but no known total is treated as still having sessions to
    // come.
    const noneToCome = !value.isHasSubActivity || value.scheduledActivity?.totalUpComing === 0;
    if (this.eventServices.isGroupTemplate(value) && noneToCome)
      this.eventServices.generatePricePerSession(value);
    if (value.type === EventType.SERVICE) {
      const key = 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.' + (value.templateType ?? '');
      // The translate service hands back the key itself when it has no translation. Comparing with
      // the key turns that case into an empty text instead of showing the raw key.
      const text = this.translateService.instant(key) as string;
      this.textTemplateType = text === key ? '' : text;
    }
  }

  protected get isService(): boolean {
    return this.record.type === EventType.SERVICE;
  }

  /**
   * Gives a translation key, not a text, or null when the template check fails. A schedule type
   * other than CUSTOM, a missing one included, gets the weekly key.
   */
  protected get nearestDateKey(): string | null {
    if (!this.eventServices.templateHasUnscheduledOrNoScheduled(this.record)) return null;
    return this.record.scheduleType === ScheduleType.CUSTOM
      ? 'HOME.NEAREST_DATE_CUSTOM_SCHEDULING'
      : 'HOME.NEAREST_DATE_WEEKLY_SCHEDULING';
  }

  /**
   * An event keeps its date even when sold out; a group template loses it then.
   */
  protected get showsDate(): boolean {
    return (
      this.record.type === EventType.EVENT ||
      (this.eventServices.isGroupTemplate(this.record) && !this.record.isSoldOut)
    );
  }

  protected get hasStart(): boolean {
    return !!(this.record.scheduledActivity?.minStartTime || this.record.startTime);
  }

  /**
   * Uses || and not ??, so a price of 0 or an empty string counts as absent. With
   * pricePerSessionNoDiscount 0 and priceNoDiscount 125 the result is 125; with neither it is
   * undefined.
   */
  protected get formerPrice(): number | string | undefined {
    return this.record.pricePerSessionNoDiscount || this.record.priceNoDiscount || undefined;
  }

  /**
   * The slug makes the address readable, while the id in the query identifies the activity.
   */
  goToReserver(): void {
    this.router
      .navigate([PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(this.record.titleAr)], {
        queryParams: { id: this.record.id, isFromHome: true },
      })
      .catch(() => console.warn('goToReserver: navigation failed'));
  }

  /** The heart changes at once; the catalogue's rule keeps it only when the wishlist changed. */
  async onToggleFavorite([shown]: FavoriteToggle): Promise<void> {
    // Held in a local constant because the input may bring another record while the request runs;
    // the outcome must still land on the record whose heart was pressed.
    const event = this.record;
    await this.cardFavorites.toggle(event, shown, !!event.isFavorite, (view) => {
      event.isFavorite = view.isFavorite;
      event.isDisabled = view.isDisabled;
      // The record is changed in place and its reference stays the same, so OnPush would not
      // notice the new heart without this mark.
      this.changeDetector.markForCheck();
    });
  }
}
