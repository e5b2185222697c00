import { Injectable, computed, signal } from '@angular/core';
import type {
  AgeOption,
  CategoryOption,
  FilterChip,
  FilterSelection,
} from '../../../core/models/filter-selection';
import type { LiveEvent } from '../../../core/models/live-event';
import type { PackageSubscription } from '../../../core/models/payment';
import type { UserInfo } from '../../../core/models/user';

/** What the groups tab shows, one instance per page. */
@Injectable()
export class GroupsState {
  /** The root list the card list last handed up. */
  readonly listLiveEventRoot = signal<LiveEvent[]>([]);
  /** The filtered list handed back to the card list. */
  readonly listLiveEventAfterFilter = signal<LiveEvent[]>([]);
  readonly listFilterSelected = signal<FilterSelection[]>([]);
  /** The chips: the category options and "all". */
  readonly searchOptions = signal<FilterChip[]>([]);
  /** The category options of the chips, handed to the filter modal. */
  readonly listAllCategory = signal<CategoryOption[]>([]);
  /** The age options for the filter modal. */
  readonly listAgeFilter = signal<AgeOption[]>([]);
  readonly stringAgeSelectFormGroup = signal('');
  readonly isUnlockedFeature = signal(false);
  readonly currentPackageIndividualHours = signal<PackageSubscription | null>(null);
  readonly isShowActivePremium = signal(false);
  readonly userInfo = signal<UserInfo | null>(null);
  /** The age picker may still open by itself once in this page. */
  readonly isFirstOpenFilter = signal(true);
  readonly isOpenFilterModal = signal(false);

  readonly showPremiumButton = computed(() => !this.isUnlockedFeature());
  readonly showActiveBadge = computed(() => this.isUnlockedFeature() && this.isShowActivePremium());
}
