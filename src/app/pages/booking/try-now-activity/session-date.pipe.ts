/*
 * Turns a session record into its day or time range for templates by passing it on to
 * `sessionDateText`.
 */
import { Pipe, inject, type PipeTransform } from '@angular/core';
import type { Event } from '../../../core/models/event';
import { ShareDataService } from '../../../core/services/share-data.service';
import { sessionDateText } from './picker-rules';

/** `session | sessionDate` gives its day; `session | sessionDate: 'ToTime'` its time range. */
@Pipe({ name: 'sessionDate', pure: false })
export class SessionDatePipe implements PipeTransform {
  private readonly shareDataService = inject(ShareDataService);

  transform(record: Pick<Event, 'startTime' | 'endTime'> | null | undefined, format?: string): string {
    // The language is read on each call. An impure pipe runs on every check of its view, so a new
    // language shows even for an unchanged record.
    return sessionDateText(record, format, this.shareDataService.currentLanguage);
  }
}
