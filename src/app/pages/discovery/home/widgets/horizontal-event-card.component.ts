import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FavoriteButtonComponent, type FavoriteToggle } from '../../../../catalogue/buttons/favorite-button.component';
import { DateFormatPipe } from '../../../../catalogue/pipes/date-format.pipe';
import { FormatPricePipe } from '../../../../catalogue/pricing/format-price.pipe';
import { EventServices } from '../../../../catalogue/services/event.services';
import { EventType, ScheduleType } from '../../../../core/constants/app.constants';
import { PagePath } from '../../../../core/constants/routes';
import type { Event } from '../../../../core/models/event';
import { AlertService } from '../../../../core/services/alert.service';
import { ApiService } from '../../../../core/services/api.service';
import { ClevertapService } from '../../../../core/services/clevertap.service';
import { CommonService } from '../../../../core/services/common.service';
import { ShareDataService } from '../../../../core/services/share-data.service';
import { reasonOf } from '../../../../core/utils/reason-of';
import { FALLBACK_PICTURE } from './classification-event-card.component';

/** The wishlist holds templates: a session stands for its template. */
export function favoriteTemplateId(event: Pick<Event, 'type' | 'serviceId' | 'id'>): string | undefined {
  return (event.type === EventType.EVENT ? event.serviceId : event.id) || undefined;
}

/** One activity of the second layout's featured and happening-soon rows, with its heart. */
@Component({
  selector: 'app-horizontal-event-card',
  imports: [TranslatePipe, DateFormatPipe, FormatPricePipe, FavoriteButtonComponent],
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
  private readonly apiService = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly shareDataService = inject(ShareDataService);
  protected readonly fallback = FALLBACK_PICTURE;
  protected textTemplateType = '';
  protected record!: Event;

  @Input() isShowRatings = false;

  /** The home page's own record: the card writes its derived fields into it. */
  @Input({ required: true }) set event(value: Event) {
    this.record = value;
    if (!value) return;
    value.isHasSubActivity = this.eventServices.hasSubActivityScheduled(value);
    if (!value.titleAr) value.titleAr = value.linkedService?.titleAr ?? '';
    const noneToCome = !value.isHasSubActivity || value.scheduledActivity?.totalUpComing === 0;
    if (this.eventServices.isGroupTemplate(value) && noneToCome) this.eventServices.generatePricePerSession(value);
    if (value.type === EventType.SERVICE) {
      const key = 'EVENT_DETAIL.TEXT_TEMPLATE_TYPE.' + (value.templateType ?? '');
      const text = this.translateService.instant(key) as string;
      this.textTemplateType = text === key ? '' : text;
    }
  }

  protected get isService(): boolean {
    return this.record.type === EventType.SERVICE;
  }

  protected get nearestDateKey(): string | null {
    if (!this.eventServices.templateHasUnscheduledOrNoScheduled(this.record)) return null;
    return this.record.scheduleType === ScheduleType.CUSTOM
      ? 'HOME.NEAREST_DATE_CUSTOM_SCHEDULING'
      : 'HOME.NEAREST_DATE_WEEKLY_SCHEDULING';
  }

  protected get showsDate(): boolean {
    return this.record.type === EventType.EVENT || (this.eventServices.isGroupTemplate(this.record) && !this.record.isSoldOut);
  }

  protected get hasStart(): boolean {
    return !!(this.record.scheduledActivity?.minStartTime || this.record.startTime);
  }

  protected get formerPrice(): number | string | undefined {
    return this.record.pricePerSessionNoDiscount || this.record.priceNoDiscount || undefined;
  }

  goToReserver(): void {
    this.router
      .navigate([PagePath.RESERVER_NOW, this.commonService.convertTitleToSlug(this.record.titleAr)], {
        queryParams: { id: this.record.id, isFromHome: true },
      })
      .catch(() => console.warn('goToReserver: navigation failed'));
  }

  /** Optimistic: the heart changes at once and goes back when the wishlist did not change. */
  async onToggleFavorite([shown]: FavoriteToggle): Promise<void> {
    const event = this.record;
    const templateId = favoriteTemplateId(event);
    if (!templateId) return;
    const wanted = !shown;
    event.isDisabled = true;
    event.isFavorite = wanted;
    this.changeDetector.markForCheck();
    let changed = false;
    let answered: boolean | undefined;
    try {
      const answer = await this.apiService.changeFavorite(templateId);
      changed = answer?.status === 200;
      answered = answer?.data?.status;
    } catch (error) {
      console.warn('Error changeFavorite: ' + reasonOf(error));
    }
    event.isDisabled = false;
    if (!changed) {
      event.isFavorite = shown;
      this.changeDetector.markForCheck();
      void this.alertService.showToastKey('FAVORITE_PAGE.CHANGE_FAILED', { position: 'bottom', color: 'danger' });
      return;
    }
    this.changeDetector.markForCheck();
    if (wanted) {
      this.shareDataService.setHaveFavorites(true);
      void this.clevertapService.sendAddToWishListEvent(templateId);
    }
    void this.alertService.showToastKey(wanted ? 'FAVORITE_PAGE.ADD' : 'FAVORITE_PAGE.REMOVE', {
      position: 'bottom',
      color: wanted ? 'success' : 'danger',
    });
    this.shareDataService.setChangedFavorites({ id: templateId, isFavorite: answered ?? wanted });
  }
}
