/*
 * Lets a user narrow an academic master to one curriculum, grade and subject, one step at a time.
 * The cached root supplies titles and order, the cached combinations decide what is available, and
 * each step's list is filtered by the ids chosen before it. Choices start as copies of the shared
 * state and stay in the component until the final confirmation writes them to storage and hands
 * them back through the modal. Closing or going back past the first step hands back null and
 * stores nothing.
 */
import { LocalLangPipe, LocalTextPipe } from '../catalogue/page-helpers';
import { Component, DestroyRef, ElementRef, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest } from 'rxjs';
import { StorageKey } from '../core/constants/storage-keys';
import type { AcademicCombination, FilterInfo, FilterOption } from '../core/models/classification';
import { OverlayControllers } from '../core/services/overlay-controllers';
import { ShareDataService } from '../core/services/share-data.service';
import { LocalStorageUtil } from '../core/utils/storage.util';

/** The id both openers give the academic modal. */
export const FILTER_ACADEMIC_MODAL_ID = 'filter-modal';

/** The page's back handler sits at the same level; the modal, created later, is asked first. */
export const FILTER_ACADEMIC_BACK_PRIORITY = 9999;

/**
 * The values of curriculum, grade and subject follow the step order in the component, while master
 * has no step of its own.
 */
export const FILTER_TYPE = {
  MASTER: 'master',
  CURRICULUM: 'curriculum',
  GRADE: 'grade',
  SUBJECT: 'subject',
} as const;
export type FilterType = (typeof FILTER_TYPE)[keyof typeof FILTER_TYPE];

/** One valid curriculum, grade and subject of an academic master. */
export type AcademicFilterCombination = AcademicCombination;

/** What "Get Results" hands back; any other end hands back null or nothing. */
export interface AcademicFilterResult {
  isGetData: true;
  master: string;
  curriculum: string;
  grade: string;
  subject: string;
}

/**
 * The combination fields that can hold an option's id; filterByObjectList matches the chosen field
 * against the ids of the root options.
 */
type ComboField = 'curriculumId' | 'gradeId' | 'subjectId';

/**
 * The root options some combination names, in the root's `index` order (equal indexes keep the
 * root's order): titles come from the root, availability from the combinations.
 */
export function filterByObjectList(
  combinations: readonly AcademicFilterCombination[],
  rootOptions: readonly FilterOption[] | undefined,
  field: ComboField,
): FilterOption[] {
  // Empty ids are dropped, so a combination that lacks this field offers nothing. The set also
  // folds repeats: two rows naming g1 still give one option.
  const named = new Set(combinations.map((combination) => combination[field]).filter(Boolean));
  // The mapping makes a new array, so the sort leaves the cached root untouched. A missing index
  // counts as 0 and sorts before 1. With indexes 2, 1, 1 at positions 0, 1, 2 the result is
  // positions 1, 2, 0.
  return (rootOptions ?? [])
    .map((option, position) => ({ option, position }))
    .filter(({ option }) => named.has(option.id))
    .sort((a, b) => (a.option.index ?? 0) - (b.option.index ?? 0) || a.position - b.position)
    .map(({ option }) => option);
}

/**
 * Builds new arrays at each call. Spread under the loaded root, it gives an empty list for a key
 * the root lacks.
 */
const emptyRoot = (): FilterInfo => ({ master: [], curriculum: [], grade: [], subject: [] });

/** The three steps of an academic master's choice: curriculum, grade, subject. */
@Component({
  selector: 'app-filter-academic',
  imports: [TranslatePipe, LocalTextPipe, LocalLangPipe],
  templateUrl: './filter-academic.component.html',
  styleUrls: ['./filter-modal-frame.css', './filter-academic.component.css'],
})
export class FilterAcademicComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly shareDataService = inject(ShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);

  readonly FILTER_TYPE = FILTER_TYPE;

  @Input() step = 1;

  /**
   * These four are read once at creation; later changes of the shared state do not reach an open
   * filter.
   */
  selectedMaster = this.shareDataService.selectedMaster;
  selectedCurriculum = this.shareDataService.selectedCurriculum;
  selectedGrade = this.shareDataService.selectedGrade;
  selectedSubject = this.shareDataService.selectedSubject;
  filterRoot: FilterInfo = emptyRoot();
  masterFilterRoot: AcademicFilterCombination[] = [];
  curriculumOptions: FilterOption[] = [];
  gradeOptions: FilterOption[] = [];
  subjectOptions: FilterOption[] = [];

  constructor() {
    // Runs once both sources have emitted and again whenever either changes, so the lists follow
    // late data. The chosen ids are left as they are, even if the new lists no longer contain
    // them.
    combineLatest([this.shareDataService.cachedFilter, this.shareDataService.cachedFilterOptions])
      .pipe(takeUntilDestroyed())
      .subscribe(([root, combinations]) => {
        this.filterRoot = { ...emptyRoot(), ...root };
        this.masterFilterRoot = (combinations ?? []) as AcademicFilterCombination[];
        this.curriculumOptions = filterByObjectList(
          this.masterFilterRoot,
          this.filterRoot.curriculum,
          'curriculumId',
        );
        // Needed here as well as in openNext: a filter opened at step 2 or 3 never passes through
        // openNext for that step.
        this.updateGradeOptions();
        this.updateSubjectOptions();
      });
    // The subscription must end with the component, or the handler would go on catching back
    // presses after the modal is gone.
    const hold = this.platform.backButton.subscribeWithPriority(FILTER_ACADEMIC_BACK_PRIORITY, () =>
      this.back(),
    );
    this.destroyRef.onDestroy(() => hold.unsubscribe());
  }

  /**
   * Steps count from 1 and the array from 0, so step 2 gives the grades. A step outside 1 to 3
   * gives an empty list.
   */
  get stepOptions(): FilterOption[] {
    return [this.curriculumOptions, this.gradeOptions, this.subjectOptions][this.step - 1] ?? [];
  }

  /**
   * A step outside 1 to 3 counts as the subject step.
   */
  get stepKind(): FilterType {
    return (
      [FILTER_TYPE.CURRICULUM, FILTER_TYPE.GRADE, FILTER_TYPE.SUBJECT][this.step - 1] ?? FILTER_TYPE.SUBJECT
    );
  }

  get stepTitle(): string {
    return ['FILTRATION.CURRICULUM', 'FILTRATION.GRADE', 'FILTRATION.SUBJECT'][this.step - 1] ?? '';
  }

  chosenOf(kind: FilterType): string {
    if (kind === FILTER_TYPE.CURRICULUM) return this.selectedCurriculum;
    if (kind === FILTER_TYPE.GRADE) return this.selectedGrade;
    if (kind === FILTER_TYPE.SUBJECT) return this.selectedSubject;
    return this.selectedMaster;
  }

  /**
   * A tap chooses the row, a tap on the chosen row clears it. A choice that changes also clears
   * the steps after it: an earlier grade or subject may not belong to the new curriculum.
   */
  choose(option: FilterOption): void {
    const id = this.chosenOf(this.stepKind) === option.id ? '' : option.id;
    if (this.stepKind === FILTER_TYPE.CURRICULUM) {
      // The comparison must come before the assignment below, or a change could no longer be seen
      // and the old grade and subject would stay.
      if (id !== this.selectedCurriculum) this.selectedGrade = this.selectedSubject = '';
      this.selectedCurriculum = id;
    } else if (this.stepKind === FILTER_TYPE.GRADE) {
      if (id !== this.selectedGrade) this.selectedSubject = '';
      this.selectedGrade = id;
    } else {
      this.selectedSubject = id;
    }
  }

  /**
   * True only for an empty curriculum, grade or subject; the master is never reported as missing.
   */
  isNotPicked(kind: FilterType): boolean {
    return (
      (kind === FILTER_TYPE.CURRICULUM && !this.selectedCurriculum) ||
      (kind === FILTER_TYPE.GRADE && !this.selectedGrade) ||
      (kind === FILTER_TYPE.SUBJECT && !this.selectedSubject)
    );
  }

  /**
   * Does nothing at the last step or while the current step has no choice. The list of the new
   * step is rebuilt on entry, since the choice before it may have changed.
   */
  openNext(): void {
    if (this.step >= 3 || this.isNotPicked(this.stepKind)) return;
    this.step += 1;
    if (this.step === 2) this.updateGradeOptions();
    if (this.step === 3) this.updateSubjectOptions();
  }

  /**
   * Going back keeps the choices, so the earlier step shows its chosen row and the later ones
   * survive unless that row changes.
   */
  async back(): Promise<void> {
    if (this.step <= 1) await this.closeModal();
    else this.step -= 1;
  }

  /** The three choices are stored together, so storage never holds half a choice. */
  async getResult(): Promise<void> {
    // Only the subject is checked: choose empties it whenever the curriculum or grade changes, so
    // a subject picked here belongs to the current two.
    if (this.isNotPicked(FILTER_TYPE.SUBJECT)) return;
    LocalStorageUtil.setItem(StorageKey.selectedCurriculum, this.selectedCurriculum);
    LocalStorageUtil.setItem(StorageKey.selectedGrade, this.selectedGrade);
    LocalStorageUtil.setItem(StorageKey.selectedSubject, this.selectedSubject);
    const result: AcademicFilterResult = {
      isGetData: true,
      master: this.selectedMaster,
      curriculum: this.selectedCurriculum,
      grade: this.selectedGrade,
      subject: this.selectedSubject,
    };
    await this.dismiss(result);
  }

  async closeModal(): Promise<void> {
    await this.dismiss(null);
  }

  filterByObjectList = filterByObjectList;

  /**
   * Keeps the rows of the chosen curriculum, then lists the grades they name. If c-sa occurs with
   * g1, g1 and g2, the list is g1, g2.
   */
  private updateGradeOptions(): void {
    this.gradeOptions = filterByObjectList(
      this.masterFilterRoot.filter((c) => c.curriculumId === this.selectedCurriculum),
      this.filterRoot.grade,
      'gradeId',
    );
  }

  /**
   * Both ids must match, because the same grade can occur under several curricula with different
   * subjects.
   */
  private updateSubjectOptions(): void {
    this.subjectOptions = filterByObjectList(
      this.masterFilterRoot.filter(
        (c) => c.curriculumId === this.selectedCurriculum && c.gradeId === this.selectedGrade,
      ),
      this.filterRoot.subject,
      'subjectId',
    );
  }

  /**
   * A failed dismissal is only logged, so callers never see a rejection. In getResult the choices
   * are already stored by then.
   */
  private async dismiss(result: AcademicFilterResult | null): Promise<void> {
    try {
      await this.overlayControllers.dismissModalOf(this.host.nativeElement, result, FILTER_ACADEMIC_MODAL_ID);
    } catch {
      console.warn('Error closeModal: the academic filter could not close');
    }
  }
}
