import { CountPipe } from '../../../../catalogue/page-helpers';
import { categoryChipsOf } from '../../../../catalogue/services/category-chips';
import { LocalLangPipe, LocalTextPipe } from '../../../../catalogue/page-helpers';
import { Component, Input, inject, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  FollowButtonComponent,
  type FollowToggle,
} from '../../../../catalogue/buttons/follow-button.component';
import { AppEmbeddedHtmlDirective } from '../../../../catalogue/pricing/embedded-html.directive';
import { FormatPricePipe } from '../../../../catalogue/page-helpers';
import { ReadmoreComponent } from '../../../../catalogue/widgets/readmore.component';
import { ActivityType, ScheduleType, TemplateType } from '../../../../core/constants/app.constants';
import { PagePath } from '../../../../core/constants/routes';
import type { Event, Ticket } from '../../../../core/models/event';
import { ratingText, type Organization } from '../../../../core/models/organization';
import { CommonService } from '../../../../core/services/common.service';
import { OverlayControllers } from '../../../../core/services/overlay-controllers';
import { FirestoreShareDataService } from '../../../../core/services/firestore-share-data.service';
import { ShareDataService } from '../../../../core/services/share-data.service';
import { CurrencyQuestionmaskComponent } from '../../../../shell/currency/currency-questionmask.component';
import { FollowSaver, type FollowedRecord } from '../../../../components/detail-follow/follow-saver';
import { ActivityFactsComponent } from '../activity-facts/activity-facts.component';
import { WeeklyPriceComponent } from '../activity-facts/weekly-price.component';
import { MapStaticComponent } from '../map-static/map-static.component';
import { RefundLabelComponent } from '../refund-label/refund-label.component';
import { overlayClass } from '../../../../core/utils/overlay-class';

/** What the detail page adds to the record for the section headings. */
type TitledEvent = Event & {
  titleDescriptionAr?: string;
  titleProviderAr?: string;
  titleSpecialNoteAr?: string;
  titleMethodOrLocationOfPresentationAr?: string;
  titleOnlineAr?: string;
};

/** The about tab: description, provider with follow, special note, where or how it takes place. */
@Component({
  selector: 'app-about-activity-tab',
  imports: [
    CountPipe,
    TranslatePipe,
    LocalTextPipe,
    LocalLangPipe,
    FollowButtonComponent,
    AppEmbeddedHtmlDirective,
    FormatPricePipe,
    ReadmoreComponent,
    CurrencyQuestionmaskComponent,
    MapStaticComponent,
    ActivityFactsComponent,
    WeeklyPriceComponent,
    RefundLabelComponent,
  ],
  templateUrl: './about-activity-tab.component.html',
  styleUrl: './about-activity-tab.component.css',
})
export class AboutActivityTabComponent implements OnInit {
  readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  private readonly localText = inject(LocalTextPipe);
  private readonly followSaver = inject(FollowSaver);
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);

  @Input({ required: true }) eventData!: TitledEvent;
  @Input() orgData: FollowedRecord | null | undefined;
  @Input() isNewUiV2 = false;
  @Input() isHistory = false;
  @Input() ticketInfo: Ticket | null | undefined;
  @Input() isShowRefundLabel = false;
  @Input() showQuestionMask = false;
  @Input() showTamara = false;
  @Input() isSoldOutService = false;
  @Input() textTemplateType = '';
  @Input() isIOSMobile = false;
  @Input() isDeviceMobile = false;
  @Input() categoriesText = '';
  @Input() dynamicSubtext: string | null | undefined;
  @Input() dynamicMethodOrLocation: string | null | undefined;
  @Input() dynamicOnline: string | null | undefined;
  // Bound by the pages; the tab shows none of them.
  @Input() timeSlots: number[] = [];
  @Input() templateService: unknown;
  @Input() status = '';

  readonly activityType = ActivityType;
  readonly scheduleType = ScheduleType;
  readonly TEMPLATE_TYPE = TemplateType;
  ticketDetail?: Ticket;
  listCategory: string[] = [];

  ngOnInit(): void {
    this.ticketDetail = this.eventData?.ticketDetail?.[0];
    if (this.isNewUiV2)
      this.listCategory = categoryChipsOf(
        this.eventData?.categories,
        this.firestoreShareDataService.cachedCategories(),
        this.shareDataService.currentLanguage,
      );
  }

  ratingText(org: Organization): string {
    return ratingText(org.ratingValue);
  }

  /** An online activity: so its kind says, or its provider meets through a link. */
  isOnlineActivity(): boolean {
    if (this.eventData.activityType === ActivityType.ONLINE) return true;
    // Records never carry the meeting address (only a ticket holder's REST answer does): the flag tells.
    const org = this.eventData.org as { useZoomLink?: boolean } | undefined;
    return this.placeKind() !== 'map' && !!org?.useZoomLink;
  }

  /**
   * What "how or where" tells, by the activity's kind: where one held at a venue (or of no kind)
   * is, by its map; how an online one is given, by the online text; how a trial or a scheduled
   * session is given, by the method text; nothing for an unscheduled booking.
   */
  placeKind(): 'map' | 'online' | 'text' | 'none' {
    const kind = this.eventData.activityType;
    if (!kind || kind === ActivityType.OFFLINE) return 'map';
    if (kind === ActivityType.ONLINE) return 'online';
    if (kind === ActivityType.TRIAL || kind === ActivityType.SCHEDULED) return 'text';
    return 'none';
  }

  /** The words of "how or where"; the map speaks for a venue. */
  placeText(): string {
    switch (this.placeKind()) {
      case 'online':
        return this.dynamicOnline ?? '';
      case 'text':
        return this.dynamicMethodOrLocation ?? '';
      default:
        return '';
    }
  }

  /** The new form waits for words: the method text for a map, else the section's own. */
  showsPlace(): boolean {
    if (!this.eventData.titleMethodOrLocationOfPresentationAr) return false;
    if (!this.isNewUiV2) return true;
    return this.placeKind() === 'map' || this.placeKind() === 'none'
      ? !!this.dynamicMethodOrLocation
      : !!this.placeText();
  }

  /** The online section, for an online activity that "how or where" does not already describe. */
  showsOnline(): boolean {
    return (
      this.isNewUiV2 &&
      !!this.dynamicOnline &&
      !!this.eventData.titleOnlineAr &&
      this.isOnlineActivity() &&
      this.placeKind() !== 'online'
    );
  }

  weeklySessions(): number {
    const shape = this.ticketDetail?.scheduleMetadata;
    return shape ? (shape.sessionsPerWeek || 0) * (shape.weeks || 0) : 0;
  }

  isGroupPriced(): boolean {
    const event = this.eventData;
    return (
      event.templateType === TemplateType.GROUP ||
      event.templateType === TemplateType.INDIVIDUAL ||
      event.subActivityType === ActivityType.SCHEDULED
    );
  }

  templateArgument(): string | undefined {
    return this.eventData.subActivityType === ActivityType.SCHEDULED
      ? ActivityType.SCHEDULED
      : this.eventData.templateType;
  }

  onToggleFollow([shown, record]: FollowToggle): void {
    const pressed = record as FollowedRecord | undefined;
    if (!pressed?.id) return;
    void this.followSaver.save(pressed, shown, { hasTabsBar: false }, this.orgData ?? pressed);
  }

  goToOrganizers(): void {
    const org = this.orgData;
    if (!org || (org.isPrivate && !this.eventData.isPrivate)) return;
    void this.router.navigate(
      [
        '/' + PagePath.ABOUT_ORGANIZERS,
        this.commonService.convertTitleToSlug(this.eventData.org?.nameAr ?? org.nameAr),
      ],
      { queryParams: { id: this.eventData.orgId } },
    );
  }

  async showProfilePreview(): Promise<void> {
    if (!this.orgData) return;
    const { PreviewProfileComponent } =
      await import('../../../../components/preview-profile/preview-profile.component');
    const modalController = await this.overlayControllers.get('modal');
    const modal = await modalController.create({
      component: PreviewProfileComponent,
      id: 'modal-preview-profile',
      componentProps: { orgData: this.orgData },
      cssClass: overlayClass('filter-home-modal-provider-info', this.shareDataService.isAppMobile),
      // A sheet from the bottom, at most 85 % of the screen.
      breakpoints: [0, 0.85],
      initialBreakpoint: 0.85,
      expandToScroll: false,
      // The sheet has no header text of its own: the provider's name names it.
      htmlAttributes: { 'aria-label': this.localText.transform(this.orgData, 'name') },
    });
    await modal.present();
  }
}
