/*
 * Turns the activity record of the detail page into three analytics reports and the meta tags of a
 * shared link. Each method takes the record as its argument and none calls another, so the order
 * is the caller's choice. The Adjust and CleverTap reports are guarded against repeats, one by a
 * field here and the other by a signal in DetailState, while the Facebook report goes out again on
 * a second call. The tags also depend on the session list in DetailState and the offset text in
 * ShareDataService, so both need to be filled before they are built.
 */
import { Injectable, inject } from '@angular/core';
import { Meta } from '@angular/platform-browser';
import {
  AdjustSettings,
  CleverTapEvent,
  FacebookAppEvent,
} from '../../../core/constants/analytics.constants';
import { ActivityType, TemplateType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { Event } from '../../../core/models/event';
import { AdjustAnalyticsService } from '../../../core/services/adjust-analytics.service';
import { ClevertapService } from '../../../core/services/clevertap.service';
import { FaceBookService } from '../../../core/services/face-book.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { recordPreset } from '../../../shell/seo/page-tags';
import { SeoPresets } from '../../../shell/seo/seo-presets';
import { SeoService } from '../../../shell/seo/seo.service';
import { detailOffsetMinutes, productAvailability } from './detail-rules';
import { DetailState } from './detail-state';

/** What the detail page tells the analytics services and a shared link's preview. */
@Injectable()
export class DetailTracking {
  private readonly state = inject(DetailState);
  private readonly shareDataService = inject(ShareDataService);
  private readonly adjustAnalyticsService = inject(AdjustAnalyticsService);
  private readonly clevertapService = inject(ClevertapService);
  private readonly faceBookService = inject(FaceBookService);
  private readonly seoService = inject(SeoService);
  private readonly meta = inject(Meta);
  /**
   * Nothing sets this back, so one instance of the service reports at most one view to Adjust,
   * even when it is given another record.
   */
  private sentAdjust = false;

  logEventAdjust(record: Event): void {
    if (this.sentAdjust) return;
    const template = [TemplateType.INITIAL, TemplateType.INDIVIDUAL, TemplateType.GROUP].includes(
      record.templateType as never,
    );
    // A record outside the three template types still counts when its activity is scheduled. The
    // return stands before the flag is set, so a record that does not qualify leaves the report
    // open for a later one.
    if (!template && record.subActivityType !== ActivityType.SCHEDULED) return;
    this.sentAdjust = true;
    this.adjustAnalyticsService.logEvent(AdjustSettings.event.viewContent);
  }

  trackingClevertab(record: Event): void {
    if (this.state.isSendCleverTap()) return;
    // Set before the event is sent, so a repeated call stops at the check above. The mark lives in
    // DetailState and therefore holds for whatever shares that state.
    this.state.isSendCleverTap.set(true);
    this.clevertapService.sendEvent(CleverTapEvent.VIEW_PRODUCT_PAGE, {
      'Event title': record.titleAr,
      'Event Id': record.id,
      'Event Start Date': record.startTime ?? null,
      Price: record.price,
      'Age from': record.ageGroup?.from,
      'Age to': record.ageGroup?.to,
      Category: Object.values(record.categories ?? {}).join(','),
      'Event type': record.templateType,
      'Num of session': record.sessionPerSession,
      'Session length': record.sessionLength,
      Org: record.org?.nameAr,
      Private: record.isPrivate,
      'Sold out': record.isSoldOut,
      Type: record.type,
      isFromSearch: this.state.isFromSearch(),
    });
  }

  logEventViewContent(record: Event): void {
    const last = this.shareDataService.lastUrl ?? '';
    // An empty last address counts as a view. Otherwise one of the three words must occur
    // somewhere in it: "/history" passes, "/booking/x" ends here without a report.
    if (last && !['kids', 'org', 'history'].some((part) => last.includes(part))) return;
    this.faceBookService.logEventFb(FacebookAppEvent.AppEvents.EventName.VIEW_CONTENT, {
      content_ids: [record.id],
      content_type: 'product',
      value: record.price ?? 0,
      currency: 'SAR',
    });
  }

  /** The tags a shared link's preview reads, from the record the page shows. */
  generateSEO(record: Event): void {
    // Markup in the description becomes spaces rather than nothing, so that neighbouring words
    // stay apart: "<p>a</p><p>b</p>" gives "a" and "b", not "ab".
    const filled = recordPreset(SeoPresets.SEO_EVENT_DETAIL, {
      id: record.id,
      titleAr: record.titleAr,
      description: (record.descriptionAr ?? '').replace(/<[^>]*>/g, ' '),
      image: record.bgImageUrl,
      path: PagePath.RESERVER_NOW,
    });
    const title = record.titleAr ?? '';
    const description = filled.description;
    // Rounded to two decimals before it is formatted: 99.456 becomes 9946 hundredths, then 99.46.
    // A missing or non-numeric price counts as 0.
    const price = {
      currency: 'SAR',
      amount: this.seoService.formatPrice(Math.round((Number(record.price) || 0) * 100) / 100),
    };
    const age = record.ageGroup;
    const disabled = (record.status ?? '').toLowerCase() === 'disabled';
    // The preset is spread first so that the type, title and price given here win over its own.
    // For the availability, a record with a serviceId is its own single session; another one takes
    // the list from the state, or an empty list when there is none.
    this.seoService.generateMetaTags({
      ...filled,
      og: { ...filled.og, type: 'product', title, price },
      product: {
        title,
        description,
        brand: record.org?.nameAr,
        condition: 'new',
        custom_label_0: record.linkedService?.templateType ?? 'null',
        custom_label_1: Object.values(record.categories ?? {}).join(', '),
        custom_label_2: 'العمر: ' + (age?.from ?? 0) + ' إلى ' + (age?.to ?? 0),
        custom_label_3: 'عدد الجلسات ' + (record.sessionPerSession ?? ''),
        custom_label_4: record.isPrivate ? 'Private' : 'Public',
        availability: productAvailability(
          record.status,
          record.serviceId ? [record] : (this.state.listSubActivity() ?? []),
          Date.now(),
          detailOffsetMinutes(this.shareDataService.activityOffSetTimeContent?.['contentAr']),
        ),
        price,
        retailer_item_id: record.id,
      },
      robots: disabled ? 'noindex' : undefined,
    });
    // An open activity must not keep the "noindex" of the page shown before it.
    if (!disabled) this.meta.removeTag('name="robots"');
  }
}
