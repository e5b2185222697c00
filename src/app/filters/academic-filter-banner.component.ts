/*
 * Shows the chosen academic filters as chips and lets the customer change them. A tap maps the
 * chip's type to a step, fetches the combinations of the current master, opens the modal at that
 * step and, once a choice is confirmed, writes it to the shared service, announces it and
 * navigates to the matching list. The shared service carries the state between this banner and the
 * list pages, so the choice must be complete before it is announced.
 */
import { LocalLangPipe, LocalTextPipe } from '../catalogue/page-helpers';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteSegment } from '../core/constants/routes';
import type { FilterOption } from '../core/models/classification';
import { ApiService } from '../core/services/api.service';
import { RequestService } from '../core/services/request.service';
import { ShareDataService } from '../core/services/share-data.service';
import { FilterModals } from './filter-modals';

/** A chip of the academic banner: a filter-root record with the kind of choice it shows. */
export type AcademicChip = FilterOption & {
  /**
   * The trailing string admits any other text, so the step lookup needs a fallback for kinds it
   * does not know.
   */
  type: 'eventCurriculums' | 'eventGrades' | 'eventSubjects' | string;
};

const STEP_OF_TYPE: Record<string, number> = { eventCurriculums: 1, eventGrades: 2, eventSubjects: 3 };

/** The academic lists' chips: each reopens the academic steps at its own step. */
@Component({
  selector: 'app-academic-filter-banner',
  imports: [LocalLangPipe, LocalTextPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chips" role="group" [attr.aria-label]="'FILTRATION.ACADEMIC_CHIPS' | translate">
      @for (chip of searchOptions; track chip.type + chip.id) {
        <button type="button" class="chip" (click)="selectFilter(chip)">
          <span [attr.lang]="chip | localLang: 'title'">{{ chip | local: 'title' }}</span>
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 9l6 6 6-6" /></svg>
        </button>
      }
    </div>
  `,
  styles: `
    .chips {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      scrollbar-width: none;
      padding: 8px 16px;
    }
    .chips::-webkit-scrollbar {
      display: none;
    }
    .chip {
      display: inline-flex;
      flex: none;
      align-items: center;
      gap: 4px;
      min-block-size: 36px;
      padding-inline: 14px 10px;
      border: 1px solid #c8ccd2;
      border-radius: 18px;
      background: var(--tovi-page);
      color: var(--tovi-ink);
      font: inherit;
      white-space: nowrap;
      cursor: pointer;
    }
    .chip svg {
      inline-size: 16px;
      block-size: 16px;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
    }
  `,
})
export class AcademicFilterBannerComponent {
  private readonly apiService = inject(ApiService);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly filterModals = inject(FilterModals);
  private readonly router = inject(Router);

  @Input() searchOptions: AcademicChip[] = [];

  /**
   * Has to come after the injected service above, because field initializers run in order. Reads
   * as false until the stream gives its first value.
   */
  private readonly unlocked = toSignal(this.shareDataService.livestreamUnlockStatus, { initialValue: false });

  /**
   * Only an exact true counts as unlocked.
   */
  get isUnlockedFeature(): boolean {
    return this.unlocked() === true;
  }

  /**
   * A chip of an unknown type opens the first step, as a curriculum chip does.
   */
  selectFilter(chip: AcademicChip): Promise<void> {
    return this.selectFromStep(STEP_OF_TYPE[chip.type] ?? 1);
  }

  /**
   * Asks again for the master's combinations, then reopens the steps. A refused or failed request
   * opens nothing; the overlay comes down either way and the customer gets a toast.
   */
  async selectFromStep(step: number): Promise<void> {
    const shared = this.shareDataService;
    // Uses the master selected before the modal opens; the result may name another one afterwards.
    const answer = await this.requestService.send(
      'getEventFilterOptionAcademic',
      this.apiService.getEventFilterOptionAcademic(shared.selectedMaster),
      { overlay: true },
    );
    if (!answer.ok) return;
    // Published before the modal opens, so these combinations stay in the shared service even when
    // the customer then closes it without choosing. An answer without data is published as an
    // empty list.
    shared.publish('cachedFilterOptions', answer.data ?? []);
    const result = await this.filterModals.openAcademic(step, false);
    // A modal closed without a result, or with isGetData unset, leaves the earlier choices, the
    // lists and the route as they were.
    if (!result?.isGetData) return;
    // All four choices are written before the publication below, because a subscriber that reloads
    // at once would otherwise read a mix of old and new ones.
    shared.selectedMaster = result.master;
    shared.selectedCurriculum = result.curriculum;
    shared.selectedGrade = result.grade;
    shared.selectedSubject = result.subject;
    shared.filterData = [];
    // The list pages reload on the publication itself, whatever it holds.
    shared.publish('filterAcademicPage', {});
    // The unlock status is read only now, so a change while the modal was open still decides the
    // route. Replacing the history entry keeps each change of filter from adding a step to the way
    // back.
    await this.router.navigate(
      [this.isUnlockedFeature ? RouteSegment.ACADEMIC_EVENTS_HOUR : RouteSegment.ACADEMIC_EVENTS],
      { replaceUrl: true },
    );
  }
}
