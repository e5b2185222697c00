import { Injectable, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { RouteSegment } from '../../core/constants/routes';
import { isSelectedAt, type IconMarkup, type TabButton } from './tabs-rules';
import { TabsState } from './tabs-state';

export const SCROLL_TO_TOP_MS = 500;

/** What the bar's buttons do, and which of them is selected. */
@Injectable()
export class TabsActions {
  private readonly state = inject(TabsState);
  private readonly router = inject(Router);

  /**
   * Selected while the current address contains the button's segment; the address is then kept
   * as the last one inside the bar, for the notice when the shell is left.
   */
  trackActiveTab(segment: string): boolean {
    const address = this.state.currentTabURL();
    const selected = isSelectedAt(address, segment);
    // Asked while the bar is drawn, where a signal may not be written.
    if (selected) untracked(() => this.state.tabsActiveOld.set(address));
    return selected;
  }

  /** The icon markup of a new-layout button: `active` while it is selected. */
  markupOf(button: TabButton): string {
    const icon = button.icon as IconMarkup;
    return (this.trackActiveTab(button.segment) ? icon.active : icon.icon) ?? '';
  }

  tap(button: TabButton): void {
    if (button.id === 'home' || button.id === 'individual') this.scrollToTop();
    this.router
      .navigateByUrl(button.target)
      .catch(() => console.warn('tabs: the navigation to ' + button.target + ' failed'));
  }

  /** Leaving a kids address: every page content back to its top. */
  scrollToTop(): void {
    if (!this.router.url.includes(RouteSegment.TABS.HOME)) return;
    document.querySelectorAll<HTMLIonContentElement>('ion-content').forEach((content) => {
      content.scrollToTop?.(SCROLL_TO_TOP_MS)?.catch(() => undefined);
    });
  }
}
