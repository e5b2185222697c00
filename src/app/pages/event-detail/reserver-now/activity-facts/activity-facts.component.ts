import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CountPipe } from '../../../../catalogue/page-helpers';
import { ActivityType, ScheduleType, TemplateType } from '../../../../core/constants/app.constants';
import type { Event } from '../../../../core/models/event';
import { CommonService } from '../../../../core/services/common.service';
import { sessionLengthOf, totalHoursOf } from './activity-facts';

/**
 * The facts of an activity under its price: sessions and hours, session length, kind and ages,
 * categories, the remote sub-text and the discount and trial tags.
 */
@Component({
  selector: 'app-activity-facts',
  imports: [CountPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-facts.component.html',
  styleUrl: './activity-facts.component.css',
})
export class ActivityFactsComponent {
  readonly commonService = inject(CommonService);

  @Input({ required: true }) eventData!: Event;
  /** A weekly ticket's sessions (weeks by sessions per week); none while it is not booked. */
  @Input() weeklySessions: number | null = null;
  @Input() textTemplateType = '';
  @Input() categoriesText = '';
  @Input() dynamicSubtext: string | null | undefined;
  @Input() isSoldOutService = false;
  @Input() isIOSMobile = false;
  @Input() isDeviceMobile = false;

  readonly activityType = ActivityType;
  readonly scheduleType = ScheduleType;
  readonly TEMPLATE_TYPE = TemplateType;

  get sessions(): number {
    return Number(this.eventData.sessionPerSession) || 0;
  }

  get length(): number {
    return sessionLengthOf(this.eventData);
  }

  hours(sessions: unknown): number {
    return totalHoursOf(sessions, this.eventData.sessionLength);
  }

  get trialPrice(): string {
    return this.commonService.exchangePriceByCurrency(this.eventData.sessionValue?.minPrice ?? 0);
  }
}
