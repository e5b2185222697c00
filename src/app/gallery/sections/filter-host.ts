/*
 * Loads the activities and the category options together, derives the age list from the activities
 * and keeps all three for the section that provides it. A state signal tells the template how far
 * loading has come, while the lists themselves are plain fields filled before that signal turns
 * ready. It is provided by each section that uses it, so no two sections share its lists.
 */
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { forkJoin, firstValueFrom } from 'rxjs';
import { EventServices } from '../../catalogue/services/event.services';
import { ApiStatus } from '../../core/constants/app.constants';
import { categoryOptions } from '../../core/models/classification';
import type { Event } from '../../core/models/event';
import type { AgeOption, CategoryOption } from '../../core/models/filter-selection';
import { ApiService } from '../../core/services/api.service';
import { ShareDataService } from '../../core/services/share-data.service';
import {
  DEFAULT_MAX_AGE,
  DEFAULT_MIN_AGE,
  generateListAge,
  getMinAndMaxAge,
} from '../../filters/filter-helpers';

/**
 * What a list page gives the filters, loaded from the stand-in: its activities, the category
 * options and the age list of those activities. The list pages of the kids home come later.
 */
@Injectable()
export class GalleryFilterHost {
  private readonly apiService = inject(ApiService);
  private readonly eventServices = inject(EventServices);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);

  readonly state = signal<'loading' | 'failed' | 'ready'>('loading');
  events: Event[] = [];
  categories: CategoryOption[] = [];
  listAge: AgeOption[] = [];

  /**
   * Reports failure through its result and the state instead of throwing, so callers just check
   * the boolean. It can be called again for a retry.
   */
  async load(): Promise<boolean> {
    this.state.set('loading');
    try {
      // forkJoin emits once, after both requests complete; an error in either one rejects the
      // await and lands in the catch.
      const [events, options] = await firstValueFrom(
        forkJoin([this.apiService.getActiveEvent(), this.apiService.getQuickSearchOptions()]),
      );
      // An answer without the success status takes the same path as a failed request. The lists
      // are still untouched here.
      if (events?.status !== ApiStatus.SUCCESS || options?.status !== ApiStatus.SUCCESS)
        throw new Error('refused');
      this.events = events.data ?? [];
      this.categories = categoryOptions(options.data).map((option) => ({
        ...option,
        type: 'category' as const,
        isSelected: false,
        isDisabled: false,
      }));
      const { minAge, maxAge } = getMinAndMaxAge(this.events);
      const language = this.shareDataService.currentLanguage;
      // Both ends must differ from the defaults for a list to be made; if either equals its
      // default, the list is empty.
      this.listAge =
        minAge !== DEFAULT_MIN_AGE && maxAge !== DEFAULT_MAX_AGE
          ? generateListAge(minAge, maxAge, language, (key) => this.translateService.instant(key))
          : [];
      // Set last, because the lists are not signals and the template reads them as soon as the
      // state changes.
      this.state.set('ready');
      return true;
    } catch {
      console.warn('Error gallery filters: the activities could not be loaded');
      this.state.set('failed');
      return false;
    }
  }

  count(events: readonly Event[]): number {
    return this.eventServices.calcTotalEvent(events);
  }
}
