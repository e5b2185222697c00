import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PhoneLoginModal } from '../../../core/services/phone-login-modal';
import { SocialShareService } from '../../../core/services/social-share.service';
import type { CheckoutEvent } from './checkout-requests';

/** Unless the current history entry is marked modal, a new entry marked so: back closes the modal first. */
export function addModalStateToHistory(): void {
  if ((history.state as { modal?: boolean } | null)?.modal) return;
  history.pushState({ ...(history.state ?? {}), modal: true }, '');
}

/** What the buttons of both checkouts do alike: the login, the support chat, the way to the twin page. */
@Injectable()
export class CheckoutActions {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly phoneLoginModal = inject(PhoneLoginModal);
  private readonly socialShareService = inject(SocialShareService);

  /** The login modal; its result arrives through the page's watch of the customer. */
  async openLoginModal(): Promise<void> {
    await this.phoneLoginModal.open();
    addModalStateToHistory();
  }

  onGetSupport(event: CheckoutEvent): void {
    void this.socialShareService.callWhatAppPhone(event as never);
  }

  /** The twin checkout takes the booking in place of this page, with the same query. */
  goToTwin(path: string, slug: string, event: CheckoutEvent | undefined): void {
    void this.router.navigate([path, slug], {
      queryParams: this.route.snapshot.queryParams,
      state: event ? { ...event } : undefined,
      replaceUrl: true,
    });
  }
}
