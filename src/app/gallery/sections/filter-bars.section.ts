/*
 * Shows one filter bar at a time, picked by a row of mode buttons, and prints the last output that
 * bar emitted. On start it loads activities, categories and ages through its own filter host, then
 * publishes a separate option list for each of the three chip bars through the shared data
 * service. The bars appear once the host reports it is ready; if loading fails, nothing is
 * published and the mode buttons stand alone.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareDataService } from '../../core/services/share-data.service';
import { formatNumberByLanguage } from '../../core/services/currency';
import { FilterBannerComponent } from '../../filters/filter-banner.component';
import { ALL_CATEGORY, ListFilterBannerComponent } from '../../filters/list-filter-banner.component';
import { GalleryFilterHost } from './filter-host';

/**
 * Each value needs a button entry in MODES and a matching case in the template's switch; without
 * the case, the mode shows no bar.
 */
type Mode = 'search' | 'groups' | 'nonAcademic' | 'banner';

const MODES: { id: Mode; label: string }[] = [
  { id: 'search', label: 'GALLERY.FILTERS.MODE_SEARCH' },
  { id: 'groups', label: 'GALLERY.FILTERS.MODE_GROUPS' },
  { id: 'nonAcademic', label: 'GALLERY.FILTERS.MODE_NON_ACADEMIC' },
  { id: 'banner', label: 'GALLERY.FILTERS.MODE_BANNER' },
];

/**
 * The chip bar in its other modes and the filter banner, one at a time (each carries the bar's
 * element names), on the stand-in's category options; what each tells its host is shown below.
 */
@Component({
  selector: 'app-gallery-filter-bars',
  imports: [FilterBannerComponent, ListFilterBannerComponent, TranslatePipe],
  providers: [GalleryFilterHost],
  styleUrl: './filter-section.css',
  template: `
    <div class="modes" role="group" [attr.aria-label]="'GALLERY.FILTERS.MODE' | translate">
      @for (entry of modes; track entry.id) {
        <button type="button" [attr.aria-pressed]="mode() === entry.id" (click)="show(entry.id)">
          {{ entry.label | translate }}
        </button>
      }
    </div>
    @if (host.state() === 'ready') {
      @switch (mode()) {
        @case ('search') {
          <app-list-filter-banner inSearchPage (openModalFilter)="told('openModalFilter', $event)" />
        }
        @case ('groups') {
          <app-list-filter-banner
            isGroupsPage
            [stringAgeSelectFormGroup]="ageText()"
            (openModalFilter)="told('openModalFilter', $event)"
            (changeCategories)="told('changeCategories', $event.id + ':' + $event.isSelected)"
            (selectAgeGroupPage)="told('selectAgeGroupPage', '')"
          />
        }
        @case ('nonAcademic') {
          <app-list-filter-banner
            isNonAcademicPage
            (openModalFilter)="told('openModalFilter', $event)"
            (changeCategories)="told('changeCategories', $event.id + ':' + $event.isSelected)"
          />
        }
        @case ('banner') {
          <app-filter-banner
            [title]="'HOME.SUB_TITLE' | translate: { totalEvent: total() }"
            (openModalFilter)="told('openModalFilter', $event)"
          />
        }
      }
    }
    <p class="result" data-sample="result">{{ 'GALLERY.FILTERS.LAST' | translate: { result: result() } }}</p>
  `,
})
export class FilterBarsGallerySection implements OnInit {
  protected readonly host = inject(GalleryFilterHost);
  private readonly shareDataService = inject(ShareDataService);

  protected readonly modes = MODES;
  protected readonly mode = signal<Mode>('search');
  protected readonly result = signal('');
  /**
   * Label handed to the groups bar as its chosen age; stays empty when the host has no age list.
   */
  protected readonly ageText = signal('');
  protected readonly total = signal('');

  /**
   * Everything after the guard reads what load stored in the host, so it must wait for a true
   * result.
   */
  async ngOnInit(): Promise<void> {
    if (!(await this.host.load())) return;
    // A function rather than one array, so each published list gets its own objects and a chip
    // marked in one bar does not light up in another.
    const categories = () => this.host.categories.map((category) => ({ ...category, isSelected: false }));
    this.shareDataService.publish('quickSelectSearchOptionInSearchPage', categories());
    // The groups and non-academic lists start with a copy of the "all" entry; the search list
    // above goes without it. Copying keeps marks off the shared constant.
    this.shareDataService.publish('quickSelectGroupsPage', [{ ...ALL_CATEGORY }, ...categories()]);
    this.shareDataService.publish('quickSelectNonAcademicPage', [{ ...ALL_CATEGORY }, ...categories()]);
    this.ageText.set(this.host.listAge[0]?.label ?? '');
    const language = this.shareDataService.currentLanguage;
    // Stored as formatted text, not a number, because it goes straight into the translated banner
    // title.
    this.total.set(formatNumberByLanguage(this.host.count(this.host.events), language));
  }

  /**
   * Clears the last result too, since it came from the bar that is now being removed.
   */
  protected show(mode: Mode): void {
    this.mode.set(mode);
    this.result.set('');
  }

  /**
   * Joins the output's name and its payload: 'changeCategories' with '7:true' reads
   * "changeCategories 7:true". An empty string marks an output without a payload, so
   * 'selectAgeGroupPage' is printed with no trailing space.
   */
  protected told(output: string, payload: unknown): void {
    this.result.set(output + (payload === '' ? '' : ' ' + String(payload)));
  }
}
