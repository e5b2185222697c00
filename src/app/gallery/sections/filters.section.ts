/*
 * Wires a chip bar, a filter modal and an age picker to one shared selection, and shows how many
 * activities that selection leaves. Loading comes first; then the selection and chips are rebuilt
 * from the address's query and published, and from there each change of the selection recounts the
 * activities and re-marks the category chips. The modal is opened with copies of the options
 * marked from the current selection, and its closing triggers another recount. If loading fails,
 * an alert with a retry button runs the same start again.
 */
import { Component, DestroyRef, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { EventServices } from '../../catalogue/services/event.services';
import { FILTER_ALL, type AgeOption, type FilterSelection } from '../../core/models/filter-selection';
import { CommonService } from '../../core/services/common.service';
import { formatNumberByLanguage } from '../../core/services/currency';
import { ShareDataService } from '../../core/services/share-data.service';
import { filtersFromAddress } from '../../filters/filter-helpers';
import { FilterModals } from '../../filters/filter-modals';
import { filterContext } from '../../filters/filter-helpers';
import { markCategoryChips } from '../../filters/filter-rules';
import type { FilterModalType } from '../../filters/filter.component';
import { ListFilterBannerComponent } from '../../filters/list-filter-banner.component';
import { GalleryFilterHost } from './filter-host';

const PAGE = 'gallery/filters';

/**
 * A list page's filter wiring on the stand-in's activities: the chip bar of the home context,
 * the filter modal of each kind, and the age picker as the registration and the groups page open
 * it. The count follows the selection, as a list page's would.
 */
@Component({
  selector: 'app-gallery-filters',
  imports: [ListFilterBannerComponent, TranslatePipe],
  providers: [GalleryFilterHost],
  styleUrl: './filter-section.css',
  template: `
    @switch (host.state()) {
      @case ('loading') {
        <p role="status">{{ 'GALLERY.FILTERS.LOADING' | translate }}</p>
      }
      @case ('failed') {
        <p role="alert">{{ 'GALLERY.FILTERS.FAILED' | translate }}</p>
        <button type="button" (click)="start()">{{ 'GALLERY.FILTERS.RETRY' | translate }}</button>
      }
      @default {
        <app-list-filter-banner
          [isOpenFilterModal]="isOpenFilterModal()"
          (openModalFilter)="openModalFilter($event)"
        />
        <p class="count" role="status" data-sample="count">
          {{ 'GALLERY.FILTERS.COUNT' | translate: { count: count() } }}
        </p>
        <div class="samples">
          <button type="button" (click)="openModalFilter('advanced')">
            {{ 'GALLERY.FILTERS.ADVANCED' | translate }}
          </button>
          <button type="button" (click)="openAgePicker('new')">
            {{ 'GALLERY.FILTERS.AGE_PICKER_NEW' | translate }}
          </button>
          <button type="button" (click)="openAgePicker('groups')">
            {{ 'GALLERY.FILTERS.AGE_PICKER_GROUPS' | translate }}
          </button>
        </div>
        <p class="result" data-sample="result">
          {{ 'GALLERY.FILTERS.LAST' | translate: { result: result() } }}
        </p>
      }
    }
  `,
})
export class FiltersGallerySection implements OnInit {
  protected readonly host = inject(GalleryFilterHost);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly eventServices = inject(EventServices);
  private readonly commonService = inject(CommonService);
  private readonly filterModals = inject(FilterModals);
  private readonly shareDataService = inject(ShareDataService);
  /**
   * Needs shareDataService, so it must stay below that field.
   */
  private readonly context = filterContext(this.shareDataService, 'home');

  protected readonly count = signal('');
  /**
   * Tells the chip bar that a modal is open and also serves openFilter as its lock against a
   * second one.
   */
  protected readonly isOpenFilterModal = signal(false);
  protected readonly result = signal('');
  /** The ages the registration's picker keeps from one opening to the next. */
  private signUpAges: AgeOption[] = [];

  ngOnInit(): void {
    void this.start();
  }

  /**
   * Runs on init and from the retry button. The button appears only after a failed load, which
   * returns before the subscription below, so a retry does not add a second one.
   */
  async start(): Promise<void> {
    if (!(await this.host.load())) return;
    const query = this.route.snapshot.queryParamMap;
    // Parameters absent from the address arrive as null. The categories are passed along, which is
    // why the host has to be loaded first.
    const rebuilt = filtersFromAddress(
      {
        category: query.get('category'),
        event: query.get('event'),
        age: query.get('age'),
        startAfter: query.get('startAfter'),
        startBefore: query.get('startBefore'),
        type: query.get('type'),
      },
      this.host.categories,
      { withChips: true, dateOf: (date, kind) => this.commonService.formatDateUrl(date, kind) },
    );
    // Selection and chips go out before the subscription, because refilter reads the current chips
    // and would otherwise re-mark a stale list.
    this.context.publishSelection(rebuilt.selection);
    this.context.publishChips(rebuilt.chips);
    // The destroyRef is passed explicitly: after an await there is no injection context left for
    // takeUntilDestroyed to find it in.
    this.context.selection
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((selection) => this.refilter(selection));
  }

  openModalFilter(kind: FilterModalType): void {
    void this.openFilter(kind);
  }

  /**
   * The 'new' kind gets the kept array itself, so marks the picker sets on its entries are there
   * next time. The 'groups' kind gets fresh copies of the host's ages at each opening.
   */
  async openAgePicker(kind: 'new' | 'groups'): Promise<void> {
    // Seeded from the host on first use, as copies, so marking an age here leaves the host's list
    // alone.
    if (!this.signUpAges.length) this.signUpAges = this.host.listAge.map((age) => ({ ...age }));
    const listAge = kind === 'new' ? this.signUpAges : this.host.listAge.map((age) => ({ ...age }));
    const data = await this.filterModals.openAgePicker({
      type: 'age',
      listAge,
      isNewUi: kind === 'new',
      isGroupsPage: kind === 'groups',
      isFromRegister: true,
    });
    // Ages are cut down to their ids: two ages with ids "a" and "b" print as
    // {"listAgeSelected":["a","b"]}. Closing without data prints null, since JSON.stringify would
    // turn undefined into no text at all.
    this.result.set(
      JSON.stringify(
        data?.listAgeSelected
          ? { listAgeSelected: data.listAgeSelected.map((age) => age.id) }
          : (data ?? null),
      ),
    );
  }

  private async openFilter(kind: FilterModalType): Promise<void> {
    // The chip bar and the advanced button both lead here. The flag is raised before the first
    // await, so a second tap while the modal is still being opened is dropped.
    if (this.host.state() !== 'ready' || this.isOpenFilterModal()) return;
    this.isOpenFilterModal.set(true);
    const selection = this.context.selection.value;
    // Ids are compared as text, so a numeric 3 and a '3' count as the same entry.
    const ids = new Set(selection.map((entry) => String(entry.id)));
    // One age entry with the "all" id stands for the whole list, so each age is marked even though
    // its own id is not in the selection.
    const allAges = selection.some((entry) => entry.type === 'age' && entry.id === FILTER_ALL);
    // Options are spread into new objects, which keeps the modal's marks off the host's lists.
    const modal = await this.filterModals.openFilter({
      type: kind,
      listAge: this.host.listAge.map((age) => ({ ...age, isSelected: allAges || ids.has(String(age.id)) })),
      listCategory: this.host.categories.map((category) => ({
        ...category,
        isSelected: ids.has(category.id),
      })),
      timeRange: selection.filter((entry) => entry.type === 'startBefore' || entry.type === 'startAfter'),
      eventTypeSelected: selection.filter((entry) => entry.type === 'eventType'),
      activeServiceEvents: this.host.events,
      pageRouteUrl: PAGE,
    });
    // Resolves when the sheet starts to close, so the flag drops and the count refreshes without
    // waiting for the animation.
    await modal.onWillDismiss();
    this.isOpenFilterModal.set(false);
    // Recounts from the current value, whether or not the modal led to a new selection.
    this.refilter(this.context.selection.value);
  }

  /** Counts what the selection leaves and keeps only the categories that still hold something. */
  private refilter(selection: FilterSelection[]): void {
    const shown = this.eventServices.filterEvent(this.host.events, selection);
    this.count.set(formatNumberByLanguage(this.host.count(shown), this.shareDataService.currentLanguage));
    // Leaves the category entries out on purpose. With 4 activities in A, 6 in B and A selected,
    // the count above is 4, but this base still holds all 10, so B is not taken for an empty
    // category.
    const base = this.eventServices.filterEvent(
      this.host.events,
      selection.filter((entry) => entry.type !== 'category'),
    );
    this.context.publishChips(
      markCategoryChips(this.context.chips.value, this.host.categories, selection, base),
    );
  }
}
