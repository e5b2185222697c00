import { ApiStatus, ContactActionType, OrganizationStatus } from '../../../core/constants/app.constants';
import type { ApiResponse } from '../../../core/models/api';
import type { Organization } from '../../../core/models/organization';
import type { UserInfo } from '../../../core/models/user';
import { isSignedInCustomer } from '../../../core/models/user';
import { OldAddressSegments } from '../../../shell/root/route-change';

/** The profile's tabs, in the order of the tab row. */
export type ProviderTab = 'courses' | 'live' | 'rating' | 'about';

export const PROVIDER_TABS: readonly ProviderTab[] = ['courses', 'live', 'rating', 'about'];

/** The tab buttons a layout shows: the new one drops "live" for a provider without it. */
export function visibleTabs(isNewUi: boolean, isShowLiveEvent: boolean | null | undefined): ProviderTab[] {
  return isNewUi && !isShowLiveEvent ? PROVIDER_TABS.filter((tab) => tab !== 'live') : [...PROVIDER_TABS];
}

/** The tab a page opens on: the one last chosen, unless this layout has no such button. */
export function openingTab(
  remembered: string,
  isNewUi: boolean,
  isShowLiveEvent: boolean | null | undefined,
): ProviderTab {
  const tab = remembered as ProviderTab;
  return visibleTabs(isNewUi, isShowLiveEvent).includes(tab) ? tab : 'courses';
}

/**
 * The underline under the selected button: one button wide, its offset from the row's left edge in
 * per cent. The row starts at the right in Arabic, so there the offset counts from the last button.
 */
export function underlineOf(
  tab: ProviderTab,
  tabs: readonly ProviderTab[],
  rtl: boolean,
): { width: number; left: number } | null {
  const position = tabs.indexOf(tab);
  if (position < 0) return null;
  const width = 100 / tabs.length;
  const fromLeft = rtl ? tabs.length - 1 - position : position;
  return { width, left: width * fromLeft };
}

/** What the profile does with the provider's answer. */
export type ProfileOutcome = 'shown' | 'not-found' | 'failed';

/** Only a published provider shows; a missing one (also HTTP 404) is not found; anything else failed. */
export function profileOutcome(
  answer: ApiResponse<Organization> | null | undefined,
  httpStatus?: number,
): ProfileOutcome {
  if (httpStatus === 404) return 'not-found';
  if (!answer || answer.status !== ApiStatus.SUCCESS) return 'failed';
  if (!answer.data) return 'not-found';
  return answer.data.status === OrganizationStatus.PUBLISHED ? 'shown' : 'not-found';
}

/** What the header's message control leads to. */
export type ContactStep = 'chat' | 'login' | 'notice' | 'direct' | 'none';

export function contactStep(
  org: Pick<Organization, 'toviActionBtn' | 'isPrivate'> | null | undefined,
  user: UserInfo | null | undefined,
): ContactStep {
  if (!org) return 'none';
  if (org.toviActionBtn?.type === ContactActionType.CONTACT_IN_APP_CHAT) {
    return isSignedInCustomer(user) ? 'chat' : 'login';
  }
  if (org.isPrivate) return 'notice';
  return 'direct';
}

/** The direct contact of a provider: a call, a WhatsApp chat, or none for other action types. */
export function directContactOf(
  org: Pick<Organization, 'toviActionBtn'> | null | undefined,
): 'call' | 'whatsapp' | null {
  const type = org?.toviActionBtn?.type;
  if (type === ContactActionType.CONTACT_PHONE) return 'call';
  if (type === ContactActionType.CONTACT_WHATSAPP) return 'whatsapp';
  return null;
}

/**
 * The header's back: the history, in the phone application or after a page that is not one of the
 * old detail and checkout addresses; else the home page, replacing the address.
 */
export function headerBack(isAppMobile: boolean, lastUrl: string | null | undefined): 'history' | 'home' {
  if (isAppMobile) return 'history';
  if (!lastUrl) return 'home';
  const last = lastUrl.toLowerCase();
  return OldAddressSegments.some((name) => last.includes(name)) ? 'home' : 'history';
}

/** Beyond this many pixels scrolled the old header collapses. */
export const COLLAPSE_AFTER_PX = 90;

/** The old header's state at a scroll offset; a negative offset (overscroll) changes nothing. */
export function collapseAt(scrollTop: number): 'collapsed' | 'expanded' | null {
  if (scrollTop < 0) return null;
  return scrollTop > COLLAPSE_AFTER_PX ? 'collapsed' : 'expanded';
}
