import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CommonService } from '../../core/services/common.service';
import { homeRoute } from '../../core/services/deep-link-rules';
import { ShareDataService } from '../../core/services/share-data.service';
import { OldAddressSegments } from './route-change';

/**
 * Whether a back button on the web leaves for the home page: with no previous address the history
 * holds nothing of this app, and an old-format one would only be rewritten back to this page.
 */
export function backLeavesForHome(lastUrl: string | null | undefined): boolean {
  if (!lastUrl) return true;
  const address = lastUrl.toLowerCase();
  return OldAddressSegments.some((name) => address.includes(name));
}

/** The back rule of the page headers: one step back, or on the web home when going back would leave. */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);

  /** True when it went home rather than back. */
  async back(): Promise<boolean> {
    const share = this.shareDataService;
    if (share.isAppMobile || !backLeavesForHome(share.lastUrl)) {
      this.commonService.backLocation();
      return false;
    }
    const home = homeRoute(share.isHomepageV3.value, share.initPageV3.value);
    await this.router
      .navigateByUrl('/' + home, { replaceUrl: true })
      .catch(() => console.warn('back: the navigation home failed'));
    return true;
  }
}
