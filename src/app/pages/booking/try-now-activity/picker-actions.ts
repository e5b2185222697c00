/*
 * Carries out what the customer does on the session picker: opening a session, unfolding its time
 * slots and sharing. A picked session leads by its kind either to checkout, with its record in the
 * navigation state, or to its detail page, with just its id. The lists and the unfolded sections
 * live in PickerState, which is updated here by replacement and not in place.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { PagePath } from '../../../core/constants/routes';
import { eventTitleAr, type Event } from '../../../core/models/event';
import { CommonService } from '../../../core/services/common.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { SocialShareService } from '../../../core/services/social-share.service';
import { goesToCheckout, slotCountText } from './picker-rules';
import { PickerState } from './picker-state';

/** What a session's buttons, its time-slot control and the share controls do. */
@Injectable()
export class PickerActions {
  private readonly state = inject(PickerState);
  private readonly router = inject(Router);
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly socialShareService = inject(SocialShareService);

  /** A scheduled session goes to checkout with its whole record; a trial to its own detail page. */
  gotoActivityInfo(session: Event): Promise<boolean> {
    // The slug comes from the Arabic title; the id that identifies the session travels in the
    // query.
    const slug = this.commonService.convertTitleToSlug(eventTitleAr(session));
    if (goesToCheckout(session)) {
      const queryId = this.shareDataService.algoliaQueryId;
      let picked = session;
      if (queryId) {
        // The listed record is replaced, not written: the list on screen holds it.
        picked = { ...session, algoliaQueryId: queryId };
        // Matches by object identity, so the session passed in must be the very object in the
        // list; a copy would match nothing and leave the list as it was.
        this.state.activitiesTrial.update((list) =>
          list.map((entry) => (entry === session ? picked : entry)),
        );
      }
      return this.router.navigate(['/' + PagePath.TICKET_INFO, slug], {
        queryParams: { id: picked.id },
        state: { ...picked },
      });
    }
    return this.router.navigate(['/' + PagePath.RESERVER_NOW, slug], { queryParams: { id: session.id } });
  }

  formatNumberLanguage(id: string | null | undefined): string {
    return slotCountText(
      this.state.timeSlots(),
      id,
      (key, params) => this.translateService.instant(key, params) as string,
      this.translateService.getCurrentLang(),
    );
  }

  expandTime(id: string): void {
    // An id not yet in the map reads as undefined, so the first tap opens it. The new object is
    // what makes the signal notify.
    this.state.openedSections.update((opened) => ({ ...opened, [id]: !opened[id] }));
  }

  handleShareButton(): void {
    void this.socialShareService.shareEvent(this.state.eventData());
  }

  shareWithYourFriends(session: Event): void {
    void this.socialShareService.shareSubActivityInfo(session);
  }
}
