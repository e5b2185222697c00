/*
 * Carries out the presses on the landing page: choosing a master, opening a banner, moving the
 * slider and going to the rewards. Choosing a master records it first, then branches: an academic
 * one needs a complete choice, taken from earlier selections or from a dialog, and any other one
 * needs ages. Both branches end either in a list page or in a dialog closed without a result.
 * Selections live in the page's signals as well as in the shared service, so they are written in
 * pairs.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { PagePath, RouteSegment } from '../../../core/constants/routes';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import type { FilterOption } from '../../../core/models/classification';
import { isSignedInCustomer } from '../../../core/models/user';
import { ApiService } from '../../../core/services/api.service';
import { CommonService } from '../../../core/services/common.service';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { ReferralPrompts } from '../../../core/services/referral-prompts';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { generateListAge } from '../../../filters/filter-helpers';
import { FilterModals } from '../../../filters/filter-modals';
import { bannerTarget } from '../home/home-sections';
import {
  academicFilterData,
  isCompleteChoice,
  nonAcademicAgeRange,
  type AcademicChoice,
  type AgeBounds,
} from './individual-rules';
import { IndividualState } from './individual-state';
import { centringScroll, nearestSlide } from './landing-slider';
import { usesHourLists } from './landing-premium';

/**
 * Has to equal the id of the slider element in the page's template, or the slide methods find no
 * box and do nothing.
 */
const SLIDES_ID = 'perants-slides';

/** What the master cards, the slider, the banners and the header links do. */
@Injectable()
export class IndividualActions {
  private readonly state = inject(IndividualState);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly commonService = inject(CommonService);
  private readonly filterModals = inject(FilterModals);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly referralPrompts = inject(ReferralPrompts);
  private readonly requestService = inject(RequestService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly translateService = inject(TranslateService);

  // Masters

  async selectMaster(master: FilterOption): Promise<void> {
    const { state } = this;
    const shared = this.shareDataService;
    // Stored in the signal, the shared service and local storage before any request, so the master
    // stays selected even if the request below fails or the dialog is dismissed.
    state.selectedMaster.set((shared.selectedMaster = master.id));
    LocalStorageUtil.setItem(StorageKey.selectedMaster, master.id);
    // Only an explicit true counts as academic; a master with a missing flag takes the age route.
    if (master.isAcademic !== true) {
      await this.openNonAcademic(master.id, master.ageLimit);
      return;
    }
    const answer = await this.requestService.send(
      'getEventFilterOptionAcademic',
      this.apiService.getEventFilterOptionAcademic(master.id),
      { overlay: true },
    );
    if (!answer.ok) return;
    shared.publish('cachedFilterOptions', answer.data ?? []);
    // Combines the new master with the curriculum, grade and subject picked earlier. When that
    // already makes a complete choice, the dialog is skipped.
    const kept = {
      master: shared.selectedMaster,
      curriculum: shared.selectedCurriculum,
      grade: shared.selectedGrade,
      subject: shared.selectedSubject,
    };
    if (isCompleteChoice(kept)) {
      this.setFilterData(kept);
      await this.openList(RouteSegment.ACADEMIC_EVENTS, RouteSegment.ACADEMIC_EVENTS_HOUR);
      return;
    }
    const result = await this.filterModals.openAcademic(1, true);
    // Dismissing the dialog leaves the earlier curriculum, grade and subject untouched.
    if (!result?.isGetData) return;
    state.selectedMaster.set((shared.selectedMaster = result.master));
    state.selectedCurriculum.set((shared.selectedCurriculum = result.curriculum));
    state.selectedGrade.set((shared.selectedGrade = result.grade));
    state.selectedSubject.set((shared.selectedSubject = result.subject));
    // Comes before the navigation so that the list page finds the filter data when it is created.
    this.setFilterData(result);
    await this.openList(RouteSegment.ACADEMIC_EVENTS, RouteSegment.ACADEMIC_EVENTS_HOUR);
  }

  /**
   * Turns the chosen ids into filter data with the help of the option lists, which IndividualLoad
   * fills from the filter info.
   */
  private setFilterData(choice: AcademicChoice): void {
    const { state } = this;
    this.shareDataService.filterData = academicFilterData(
      {
        master: state.masterOptions(),
        curriculum: state.curriculumOptions(),
        grade: state.gradeOptions(),
        subject: state.subjectOptions(),
      },
      choice,
    );
  }

  /**
   * Chooses between the two variants of a list by the unlocked feature and the hour package, both
   * mirrored into the state at the start.
   */
  private async openList(plain: string, hour: string): Promise<void> {
    const { state } = this;
    const target = usesHourLists(state.isUnlockedFeature(), state.currentPackageIndividualHours())
      ? hour
      : plain;
    // Replaces the current history entry, so going back does not return to it. A rejected
    // navigation is swallowed and the visitor stays where they are.
    await this.router.navigate(['/' + target], { replaceUrl: true }).catch(() => undefined);
  }

  /**
   * Goes straight to the list when ages were picked before, and otherwise opens the age picker.
   * The range computed here serves the picker's list alone; what is stored is the master's own
   * limit.
   */
  async openNonAcademic(
    masterId: string,
    ageLimit: { from?: number; to?: number } | undefined,
  ): Promise<void> {
    const stored = (LocalStorageUtil.getItem(StorageKey.filterAgeOption, true) ?? {}) as Record<
      string,
      AgeBounds
    >;
    const { from, to } = nonAcademicAgeRange(ageLimit, stored['filterGroups']);
    // The spread keeps the other groups stored under the same key. A master without an age limit
    // is stored with undefined bounds.
    LocalStorageUtil.setItem(StorageKey.filterAgeOption, {
      ...stored,
      filterNonAcademic: { min: ageLimit?.from, max: ageLimit?.to },
    });
    const storedAges = LocalStorageUtil.getItem(LiteralStorageKey.listAge, true);
    // Anything stored that is not an array counts as no ages. The list is published even when
    // empty, which clears ages left from an earlier choice.
    const ages = Array.isArray(storedAges) ? storedAges : [];
    this.shareDataService.publish('listAgeSelectedNonAcademicPage', ages);
    const pickedBefore = LocalStorageUtil.getItem(LiteralStorageKey.isFirstOpenFilterAge, true) === true;
    // One of the two signs is enough: the flag of an earlier pick, or a stored list that is not
    // empty. The master is saved here because the list is opened directly; the picker receives it
    // in its options instead.
    if (pickedBefore || ages.length) {
      LocalStorageUtil.setItem(StorageKey.selectedMasterNonAcademic, masterId);
      await this.openList(RouteSegment.NON_ACADEMIC_EVENTS, RouteSegment.NON_ACADEMIC_EVENTS_HOUR);
      return;
    }
    const listAge = generateListAge(from, to, this.state.currentLang, (key, params) =>
      this.translateService.instant(key, params),
    );
    await this.filterModals.openAgePicker({
      type: 'age',
      master: masterId,
      listAge,
      isFromRegister: true,
      isHiddenAge: true,
    });
  }

  // Banners and the slider

  /** Web addresses in the system browser, a path of this application loaded on its origin. */
  handleClickIOS(url: string | null | undefined, event?: Event): void {
    // Stops the link's own navigation, since the address is opened below. An address that is
    // neither kind of target does nothing.
    event?.preventDefault();
    const target = bannerTarget(url, window.location.origin);
    if (target.kind === 'browser') this.commonService.openLinkInSystemMode(target.url);
    else if (target.kind === 'page') window.location.assign(target.url);
  }

  private slidesBox(): HTMLElement | null {
    return document.getElementById(SLIDES_ID);
  }

  /**
   * Moves one slide on and wraps at the end: with 3 banners and index 2, (2 + 1) % 3 gives 0.
   * Fewer than two banners leave nothing to move to.
   */
  nextSlide(): void {
    const box = this.slidesBox();
    const count = this.state.bannerContentArr().length;
    if (!box || count < 2) return;
    const next = (this.state.bannerIndex() + 1) % count;
    const slide = box.querySelectorAll<HTMLElement>('.slide')[next];
    // The index changes after this check, so the pager cannot point to a slide that is not
    // rendered yet.
    if (!slide) return;
    this.state.bannerIndex.set(next);
    // Both rectangles are relative to the viewport, so their difference is a distance to travel
    // and not a position; hence scrollBy and not scrollTo.
    box.scrollBy({
      left: centringScroll(box.getBoundingClientRect(), slide.getBoundingClientRect()),
      behavior: 'smooth',
    });
  }

  /** A swipe moves the pager to the slide it stopped at. */
  onSlidesScrolled(): void {
    const box = this.slidesBox();
    if (!box) return;
    const slides = [...box.querySelectorAll<HTMLElement>('.slide')].map((slide) =>
      slide.getBoundingClientRect(),
    );
    // Without rendered slides the pager keeps its index.
    if (slides.length) this.state.bannerIndex.set(nearestSlide(box.getBoundingClientRect(), slides));
  }

  // Header links

  goToRewardsPage(): void {
    // A guest is asked to sign in first; the callback opens the phone login if they agree.
    if (isSignedInCustomer(this.state.userInfo())) {
      void this.router
        .navigate(['/' + PagePath.REWARDS_PAGE], { queryParams: { clickFrom: 'home' } })
        .catch(() => undefined);
    } else void this.commonService.openRequireLoginModal(false, () => this.openLoginModal());
  }

  private async openLoginModal(): Promise<void> {
    // The referral check runs after a successful sign-in and is skipped when the login is
    // abandoned.
    if (await this.phoneLoginModal.signIn()) void this.referralPrompts.checkingReferralCampaign('landing');
  }
}
