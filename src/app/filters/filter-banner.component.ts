/*
 * Renders the banner and funnels both ways of opening a filter, the bar and the chips, into one
 * output for the host. Apart from that display path, it makes sure a customer with a referral
 * campaign has a credit figure: after the view is ready it reads the shared user and credit
 * record, asks the API if needed and writes the answer into that same record. The host only
 * supplies inputs and listens; the credit travels through ShareDataService alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
  type AfterViewInit,
  type OnChanges,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiStatus } from '../core/constants/app.constants';
import type { FilterChip } from '../core/models/filter-selection';
import { ApiService } from '../core/services/api.service';
import { ShareDataService } from '../core/services/share-data.service';
import { reasonOf } from '../core/utils/reason-of';
import { ListFilterBannerComponent, type ChipSection } from './list-filter-banner.component';
import type { FilterModalType } from './filter.component';

/**
 * The header block of the classifications page and the individuals list: a search-style bar
 * that asks for the advanced filter over the chip bar of the home context.
 */
@Component({
  selector: 'app-filter-banner',
  imports: [ListFilterBannerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="filter-banner">
      @if (isClassification !== true) {
        <button type="button" class="search-bar" (click)="openModalFilter.emit('advanced')">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="7" />
            <path d="M20 20l-4-4" />
          </svg>
          <span class="title">{{ bannerTitle }}</span>
          <span class="sr-only">{{ 'FILTRATION.OPEN_ADVANCED' | translate }}</span>
        </button>
      }
      <app-list-filter-banner [isChosenAge]="isChosenAge" (openModalFilter)="passOn($event)" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .filter-banner {
      display: flex;
      flex-direction: column;
      inline-size: 100%;
    }
    .search-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 16px 0;
      min-block-size: 44px;
      padding: 0 14px;
      border: 1px solid #d0d5dd;
      border-radius: 22px;
      background: var(--tovi-page);
      color: var(--tovi-ink);
      font: inherit;
      font-size: 14px;
      text-align: start;
      cursor: pointer;
    }
    .search-bar svg {
      flex: none;
      inline-size: 20px;
      block-size: 20px;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
      stroke-linecap: round;
    }
    .title {
      flex: 1;
      min-inline-size: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .sr-only {
      position: absolute;
      inline-size: 1px;
      block-size: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class FilterBannerComponent implements OnChanges, AfterViewInit {
  private readonly apiService = inject(ApiService);
  private readonly shareDataService = inject(ShareDataService);

  @Input() title = '';
  /**
   * Only an explicit `true` hides the search-style bar; left unset, the bar shows.
   */
  @Input() isClassification?: boolean;
  @Input() isChosenAge = false;
  /** The host's chip list; the chip bar reads the home context itself. */
  @Input() options: FilterChip[] = [];

  /**
   * Carries 'advanced' from the bar and the section name from a chip, so the host needs one
   * handler for both.
   */
  @Output() readonly openModalFilter = new EventEmitter<FilterModalType>();

  /**
   * The text the template shows. It stays empty until Angular reports a first input change.
   */
  bannerTitle = '';
  /**
   * Declared after `shareDataService` because field initializers run in order. The initial value
   * makes the signal readable at once and keeps `undefined` out of its type.
   */
  private readonly creditData = toSignal(this.shareDataService.creditData, {
    initialValue: this.shareDataService.creditData.value,
  });

  /**
   * Runs for a change of any input, not just `title`; copying again is harmless as the value is
   * the same.
   */
  ngOnChanges(): void {
    this.bannerTitle = this.title;
  }

  ngAfterViewInit(): void {
    // Not awaited, since the hook cannot wait. The method catches a failed request itself, so no
    // rejection escapes from it.
    void this.loadCreditForCampaign();
  }

  protected passOn(section: ChipSection): void {
    this.openModalFilter.emit(section);
  }

  /** The referral campaign needs the customer's credit; it is asked for once while unknown or 0. */
  private async loadCreditForCampaign(): Promise<void> {
    // Read once at this moment: a guest or a customer without a campaign ends here, and a later
    // sign-in does not start the request again.
    const user = this.shareDataService.infoUser.value;
    if (!user?.referralCampaign) return;
    // Held across the await, so the answer goes into the record that was current when the request
    // began, even if another is published meanwhile.
    const record = this.creditData();
    // A credit of 40 stops here, while null and 0 both go on to the request.
    if (record.credit !== null && record.credit !== 0) return;
    try {
      const answer = await this.apiService.getUserCredit();
      // A missing answer or another status leaves the record as it was. A successful one without
      // data counts as 0.
      if (answer?.status !== ApiStatus.SUCCESS) return;
      // Readers that take the record later see the credit; no new value is published.
      record.credit = answer.data?.credit ?? 0;
    } catch (error) {
      // The credit is not needed to draw the banner, so a failure is only logged and the old value
      // stays.
      console.warn('Error getCreditInfo: ' + reasonOf(error));
    }
  }
}
