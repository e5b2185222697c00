import { Component, DestroyRef, ElementRef, Input, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteSegment } from '../core/constants/routes';
import { LiteralStorageKey, StorageKey } from '../core/constants/storage-keys';
import { FILTER_ALL, type AgeOption, type FilterSelection } from '../core/models/filter-selection';
import { OverlayControllers } from '../core/services/overlay-controllers';
import { ShareDataService } from '../core/services/share-data.service';
import { LocalStorageUtil } from '../core/utils/storage.util';

/** The id every opener gives the picker's modal. */
export const FILTER_AGE_MODAL_ID = 'modal-filter-age';

/** Over the filter modal and the pages: while shown, the hardware back does nothing. */
export const FILTER_AGE_BACK_PRIORITY = 10000;

/**
 * A picker kept hidden after a choice stays presented: while hidden it must not keep the page
 * under it out of reach of screen readers, the keyboard and scrolling, as a shown one does.
 */
export function setKeptPickerShown(modal: HTMLElement, shown: boolean): void {
  modal.style.display = shown ? 'flex' : 'none';
  modal.classList.toggle('ion-disable-focus-trap', !shown);
  document.body.classList.toggle('backdrop-no-scroll', shown);
  const views = document.querySelector('ion-app ion-router-outlet, #ion-view-container-root');
  if (!views || views.contains(modal)) return;
  if (shown) views.setAttribute('aria-hidden', 'true');
  else views.removeAttribute('aria-hidden');
}

/** Shows the picker kept hidden after an earlier choice; false when there is none. */
export function showKeptAgePicker(): boolean {
  const kept = document.getElementById(FILTER_AGE_MODAL_ID);
  if (!kept) return false;
  setKeptPickerShown(kept, true);
  return true;
}

/** What the picker hands back when it is dismissed. */
export interface FilterAgeResult {
  listAgeSelected?: AgeOption[];
  isClose?: boolean;
}

/** The ids stored under "listAge", whatever shape the stored entries have. */
function storedAgeIds(): string[] {
  const stored = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
  if (!Array.isArray(stored)) return [];
  return stored.map((entry: { id?: unknown }) => String(entry?.id ?? entry));
}

/**
 * The age picker: the parent ticks the ages of their children. The registration step takes the
 * ticks as its result; the groups page and the non-academic lists get them through the shared
 * state and local storage.
 */
@Component({
  selector: 'app-filter-age',
  imports: [IonContent, TranslatePipe],
  templateUrl: './filter-age.component.html',
  styleUrls: ['./filter-modal-frame.css', './filter-age.component.css'],
})
export class FilterAgeComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly shareDataService = inject(ShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);

  @Input() listAge: AgeOption[] = [];
  @Input() type = 'age';
  @Input() isNewUi = false;
  @Input() isGroupsPage = false;
  @Input() isHiddenAge = false;
  @Input() master = '';

  /** The ages shown: the list without its "all" entry, the same records. */
  ages: AgeOption[] = [];
  readonly isShowClose = signal(true);
  isFirstOpenFilterAge = false;
  isUnlockedFeature = false;

  constructor() {
    this.holdBackButton();
  }

  get showGrid(): boolean {
    return this.type === 'age' || this.type === 'advanced';
  }

  ngOnInit(): void {
    this.ages = (this.listAge ?? []).filter((age) => age.id !== FILTER_ALL);
    if (this.isHiddenAge || this.isGroupsPage) {
      this.isFirstOpenFilterAge =
        LocalStorageUtil.getItem(LiteralStorageKey.isFirstOpenFilterAge, true) === true;
      if (!this.isFirstOpenFilterAge) this.isShowClose.set(false);
      // Stored ages tick their entries; they never untick one the opener ticked.
      for (const id of storedAgeIds()) {
        const entry = this.ages.find((age) => String(age.id) === id);
        if (entry) entry.isSelected = true;
      }
    }
    this.shareDataService.livestreamUnlockStatus
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((unlocked) => (this.isUnlockedFeature = !!unlocked));
  }

  onCheckFilterAge(age: AgeOption): void {
    age.isSelected = !age.isSelected;
  }

  async submit(): Promise<void> {
    const ticked = this.ages.filter((age) => age.isSelected);
    if (this.isNewUi) {
      await this.dismiss({ listAgeSelected: ticked });
      return;
    }
    if (!this.isFirstOpenFilterAge) {
      LocalStorageUtil.setItem(LiteralStorageKey.isFirstOpenFilterAge, 'true');
      this.isFirstOpenFilterAge = true;
    }
    if (this.isGroupsPage) {
      this.shareDataService.publish('listFilterSelectedInLiveEventsPage', ticked as FilterSelection[]);
      LocalStorageUtil.setItem(LiteralStorageKey.listAge, ticked);
      await this.dismiss({ isClose: true });
      return;
    }
    if (this.isHiddenAge) {
      LocalStorageUtil.setItem(LiteralStorageKey.listAge, ticked);
      LocalStorageUtil.setItem(StorageKey.selectedMasterNonAcademic, this.master);
      LocalStorageUtil.setItem(LiteralStorageKey.categoriesSelected, []);
      this.shareDataService.publish('listAgeSelectedNonAcademicPage', ticked);
      await this.router.navigate([
        this.isUnlockedFeature ? RouteSegment.NON_ACADEMIC_EVENTS_HOUR : RouteSegment.NON_ACADEMIC_EVENTS,
      ]);
      // Dismissed, not kept hidden: a presented picker, even hidden, keeps every page after it
      // out of reach of screen readers.
      await this.dismiss({ listAgeSelected: ticked, isClose: true });
    }
  }

  async closeModal(): Promise<void> {
    await this.dismiss({ isClose: false });
  }

  private modalElement(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }

  private async dismiss(result: FilterAgeResult): Promise<void> {
    try {
      await this.overlayControllers.dismissModalOf(this.host.nativeElement, result, FILTER_AGE_MODAL_ID);
    } catch {
      console.warn('Error closeModal: the age picker could not close');
    }
  }

  /**
   * Swallows the hardware back while the picker is on the screen; a picker hidden after a submit
   * (the non-academic lists) passes the press on to the page below.
   */
  private holdBackButton(): void {
    const hold = this.platform.backButton.subscribeWithPriority(FILTER_AGE_BACK_PRIORITY, (next) => {
      if (this.modalElement()?.style.display === 'none') next();
    });
    this.destroyRef.onDestroy(() => hold.unsubscribe());
  }
}
