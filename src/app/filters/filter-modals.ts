import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../core/services/overlay-controllers';
import type { AcademicFilterResult } from './filter-academic.component';
import type { FilterAgeComponent, FilterAgeResult } from './filter-age.component';
import type { FilterComponent } from './filter.component';

/** The inputs an opener hands each modal. */
export type FilterModalProps = Partial<
  Pick<
    FilterComponent,
    | 'type'
    | 'listAge'
    | 'listCategory'
    | 'timeRange'
    | 'eventTypeSelected'
    | 'activeServiceEvents'
    | 'pageRouteUrl'
    | 'isFromRegister'
    | 'isFromLiveEventsPage'
    | 'inSearchPage'
    | 'countsDatesOnly'
  >
>;
export type FilterAgeProps = Partial<
  Pick<FilterAgeComponent, 'type' | 'listAge' | 'isNewUi' | 'isGroupsPage' | 'isHiddenAge' | 'master'>
> & { isFromRegister?: boolean };

/**
 * Opens the filter modal and the age picker as every opener does, each loaded on first use and
 * named for screen readers (neither has a header text that names it).
 */
@Injectable({ providedIn: 'root' })
export class FilterModals {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);

  /** Resolves when it is about to close; a tap outside closes it without a result. */
  async openFilter(props: FilterModalProps): Promise<HTMLIonModalElement> {
    const { FilterComponent } = await import('./filter.component');
    const modal = await (
      await this.overlayControllers.get('modal')
    ).create({
      component: FilterComponent,
      componentProps: props,
      cssClass: 'filter-home-modal',
      htmlAttributes: { 'aria-label': this.translateService.instant('FILTRATION.MODAL_NAME') },
    });
    await modal.present();
    return modal;
  }

  /** Resolves with what the picker hands back; a hidden picker never resolves. */
  async openAgePicker(props: FilterAgeProps): Promise<FilterAgeResult | undefined> {
    const { FilterAgeComponent, FILTER_AGE_MODAL_ID } = await import('./filter-age.component');
    const modal = await (
      await this.overlayControllers.get('modal')
    ).create({
      component: FilterAgeComponent,
      componentProps: props,
      id: FILTER_AGE_MODAL_ID,
      // A sheet over the page it asks for, not a page of its own.
      cssClass: 'filter-home-modal-individual',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.translateService.instant('FILTRATION.AGE_PICKER_NAME') },
    });
    await modal.present();
    return (await modal.onDidDismiss<FilterAgeResult>()).data;
  }

  /**
   * The academic steps as a bottom sheet, from `step`; resolves with the choice on "Get Results",
   * else with null or nothing (a backdrop tap, where `backdropDismiss` allows one).
   */
  async openAcademic(
    step: number,
    backdropDismiss: boolean,
  ): Promise<AcademicFilterResult | null | undefined> {
    const { FilterAcademicComponent, FILTER_ACADEMIC_MODAL_ID } = await import('./filter-academic.component');
    const modal = await (
      await this.overlayControllers.get('modal')
    ).create({
      component: FilterAcademicComponent,
      componentProps: { step },
      id: FILTER_ACADEMIC_MODAL_ID,
      cssClass: 'filter-home-modal-individual',
      backdropDismiss,
      htmlAttributes: { 'aria-label': this.translateService.instant('FILTRATION.ACADEMIC_MODAL_NAME') },
    });
    await modal.present();
    return (await modal.onWillDismiss<AcademicFilterResult | null>()).data;
  }
}
