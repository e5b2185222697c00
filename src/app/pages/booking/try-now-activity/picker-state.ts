import { Injectable, computed, signal } from '@angular/core';
import { EventStatus } from '../../../core/constants/app.constants';
import type { DynamicContent } from '../../../core/models';
import type { Event } from '../../../core/models/event';
import { listTitleKey } from './picker-rules';

/** What the session picker shows, one instance per page. */
@Injectable()
export class PickerState {
  /** The skeleton until the first load has ended; it never comes back. */
  readonly isLoadingPage = signal(true);
  /** A request failed or answered without data: the page offers to ask again. */
  readonly isLoadFailed = signal(false);
  /** The template. */
  readonly eventData = signal<Event>({} as Event);
  /** The listed sessions in display order. */
  readonly activitiesTrial = signal<Event[]>([]);
  /** Scheduled mode: the date prefix, the note and the list title. */
  readonly isTemplateScheduled = signal(false);
  readonly scheduledNotes = signal<DynamicContent | null | undefined>(undefined);
  /** Start times (ms) of the time slots of each processed record, by record id. */
  readonly timeSlots = signal<Partial<Record<string, number[]>>>({});
  /** Whether a session's time-slot list is open, by session id. */
  readonly openedSections = signal<Record<string, boolean>>({});
  /** Whether the session-count row shows under each session. */
  readonly showTimeSessions = signal(false);
  /** The pending expiry timer. */
  readonly timeoutExpired = signal<ReturnType<typeof setTimeout> | undefined>(undefined);

  readonly isShowShareButton = computed(() => this.eventData().status === EventStatus.PUBLISHED);
  /** The header's support message names the template. */
  readonly headerRecord = computed(() => this.eventData() as unknown as Record<string, unknown>);
  readonly listTitle = computed(() =>
    listTitleKey(this.isTemplateScheduled(), this.eventData().activityType),
  );
}
