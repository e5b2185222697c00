/*
 * Renders sample texts in four groups: star ratings, expandable text, countdowns and formatted
 * dates. The first three groups are written out in the template with fixed inputs, while the date
 * group is driven by one table that the template loops over, sending each row's record and
 * arguments through the dateFormat pipe. The records behind those rows take their times from a
 * helper that counts from the current day, so they lie ahead of the moment the section is created.
 * The records have to be initialised before the table, because its rows refer to them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateFormatPipe, type DatedRecord } from '../../catalogue/pipes/date-format.pipe';
import { CountdownTimeComponent } from '../../catalogue/page-helpers';
import { ReadmoreComponent } from '../../catalogue/widgets/readmore.component';
import { StarRatingComponent } from '../../catalogue/page-helpers';

/**
 * Gives an ISO time a number of days from today at a set local hour. On 30 January, at(2, 10) asks
 * for day 32, which Date rolls over to 1 February, 10:00 local time.
 */
const at = (days: number, hour: number, minute = 0) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  // Seconds and milliseconds are zeroed as well, so the moment of loading leaves no trace and two
  // calls with the same arguments on one day agree.
  date.setHours(hour, minute, 0, 0);
  // The text is in UTC although the hour was set in local time: 16:30 in a zone three hours ahead
  // of UTC is written as 13:30Z.
  return date.toISOString();
};

/** The star, read-more, countdown and date texts, each form once. */
@Component({
  selector: 'app-catalogue-widgets-section',
  imports: [CountdownTimeComponent, DateFormatPipe, ReadmoreComponent, StarRatingComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="sample" data-sample="stars">
      <h2>{{ 'GALLERY.CATALOGUE.STARS' | translate }}</h2>
      <p class="line" data-sample="star-icon"><app-star-rating [ratingValue]="4.6" /> 4.6</p>
      <p class="line" data-sample="star-picture">
        <app-star-rating [ratingValue]="4.6" isHomeV3="true" /> 4.6
      </p>
      <p class="line" data-sample="star-academic">
        <app-star-rating [ratingValue]="4.6" isHomeV3="true" isAcademicPage="true" /> 4.6
      </p>
      <p class="line" data-sample="star-live">
        <app-star-rating [ratingValue]="4.6" isLiveEventDetailPage="true" /> 4.6
      </p>
    </section>
    <section class="sample" data-sample="readmore">
      <h2>{{ 'GALLERY.CATALOGUE.READ_MORE' | translate }}</h2>
      <app-readmore data-sample="readmore-short" [text]="'GALLERY.CATALOGUE.SHORT_TEXT' | translate" />
      <app-readmore data-sample="readmore-classic" [text]="'GALLERY.CATALOGUE.LONG_TEXT' | translate" />
      <app-readmore
        data-sample="readmore-new"
        isNewUi="true"
        [text]="'GALLERY.CATALOGUE.LONG_TEXT' | translate"
      />
      <app-readmore
        data-sample="readmore-live"
        isLiveEventPage="true"
        [text]="'GALLERY.CATALOGUE.LONG_TEXT' | translate"
      />
    </section>
    <section class="sample" data-sample="countdown">
      <h2>{{ 'GALLERY.CATALOGUE.COUNTDOWN' | translate }}</h2>
      <p class="line" data-sample="countdown-425"><app-countdown-time [countTime]="425" /></p>
      <p class="line" data-sample="countdown-default"><app-countdown-time /></p>
    </section>
    <section class="sample" data-sample="dates">
      <h2>{{ 'GALLERY.CATALOGUE.DATES' | translate }}</h2>
      <dl>
        @for (entry of dates; track entry.label) {
          <dt>{{ entry.label | translate }}</dt>
          <dd [attr.data-sample]="entry.id">
            {{ entry.record | dateFormat: entry.format : entry.page : entry.separator }}
          </dd>
        }
      </dl>
    </section>
  `,
  styleUrl: './gallery-section.css',
  styles: `
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    app-readmore {
      margin-block-end: 16px;
    }
    dt {
      color: var(--tovi-ink-soft);
      font-size: 14px;
    }
    dd {
      margin: 0 0 12px;
    }
  `,
})
export class CatalogueWidgetsSection {
  /**
   * Tomorrow from 16:30 to 18:00, a 90-minute span. Five rows of the table share this one object,
   * so a change here shows in all five.
   */
  private readonly offline: DatedRecord = {
    activityType: 'Offline',
    startTime: at(1, 16, 30),
    endTime: at(1, 18),
  };
  /**
   * Same times as the offline record; only activityType differs. With the ToDayDateTime format
   * used for both, any difference between their two rows comes from that field.
   */
  private readonly online: DatedRecord = {
    activityType: 'Online',
    startTime: at(1, 16, 30),
    endTime: at(1, 18),
  };
  /**
   * Carries two different starts, 20 days ahead at 8:00 and, inside scheduledActivity, 2 days
   * ahead at 10:00, so the printed date reveals which one the pipe picked.
   */
  private readonly group: DatedRecord = {
    type: 'service',
    templateType: 'Group',
    startTime: at(20, 8),
    scheduledActivity: { totalUpComing: 3, minStartTime: at(2, 10) },
  };

  /**
   * Must stay below the three records: field initialisers run from top to bottom, and a row built
   * earlier would hold undefined.
   */
  protected readonly dates: {
    id: string;
    /**
     * Both the translation key of the term and the key the loop tracks by, so it has to be unique
     * among the rows.
     */
    label: string;
    record: DatedRecord;
    /**
     * A row that leaves out format, page or separator passes undefined for it, which a pipe
     * parameter treats like a missing argument. The first row leaves out all three.
     */
    format?: string;
    page?: string;
    separator?: boolean;
  }[] = [
    { id: 'date-default', label: 'GALLERY.CATALOGUE.DATE_DEFAULT', record: this.offline },
    { id: 'date-day', label: 'GALLERY.CATALOGUE.DATE_DAY', record: this.offline, format: 'ToDayDate' },
    { id: 'date-group', label: 'GALLERY.CATALOGUE.DATE_GROUP', record: this.group, format: 'ToDayDate' },
    {
      id: 'date-live',
      label: 'GALLERY.CATALOGUE.DATE_LIVE',
      record: this.offline,
      format: 'ToDayDate',
      page: 'LiveEvents',
      separator: true,
    },
    {
      id: 'date-day-time',
      label: 'GALLERY.CATALOGUE.DATE_DAY_TIME',
      record: this.offline,
      format: 'ToDayDateTime',
    },
    {
      id: 'date-online',
      label: 'GALLERY.CATALOGUE.DATE_ONLINE',
      record: this.online,
      format: 'ToDayDateTime',
    },
    {
      id: 'date-time-online',
      label: 'GALLERY.CATALOGUE.DATE_TIME_ONLINE',
      record: this.online,
      format: 'ToDateTime',
    },
    {
      id: 'date-month-year',
      label: 'GALLERY.CATALOGUE.DATE_MONTH_YEAR',
      record: this.offline,
      format: 'ToDayMonthYear',
    },
  ];
}
