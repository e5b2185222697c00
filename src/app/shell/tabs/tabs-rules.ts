import { RouteSegment } from '../../core/constants/routes';
import type { DynamicContent } from '../../core/models/dynamic-content';
import type { UserInfo } from '../../core/models/user';
import type { ChatUnreadConversation } from '../../core/platform/chat';
import type { IdentityUser } from '../../core/platform/identity';
import { pickByLanguage } from '../../core/services/language';

export interface IconMarkup {
  icon?: string;
  active?: string;
}

/** The `data` of "s96-tovi-tabs-content": titles and icon markup of the new layout's buttons. */
export interface TabsContent {
  individualTitle: { contentAr: string; contentEn: string };
  iconIndividual: { icon: string; active: string };
  groupsTitle: { contentAr: string; contentEn: string };
  iconGroups: { icon: string; active: string };
}

export function emptyTabsContent(): TabsContent {
  return {
    individualTitle: { contentAr: '', contentEn: '' },
    iconIndividual: { icon: '', active: '' },
    groupsTitle: { contentAr: '', contentEn: '' },
    iconGroups: { icon: '', active: '' },
  };
}

export type BuiltInIcon =
  'house' | 'magnifier' | 'people' | 'calendar-clock' | 'calendar' | 'chat' | 'bubbles' | 'heart';

/** One button of the bar as it is drawn now. */
export interface TabButton {
  id: 'home' | 'individual' | 'search' | 'live-events' | 'groups' | 'history' | 'chat' | 'favorites';
  target: string;
  /** Selected while the current address contains it. */
  segment: string;
  icon: BuiltInIcon | IconMarkup;
  /** A dictionary key, or a remote text when `remoteLabel` is set. */
  label: string;
  remoteLabel?: boolean;
  /** Shown under the icon; the label always names the button for screen readers. */
  showLabel: boolean;
  badge?: number;
  dot?: boolean;
}

/** What the bar is drawn from. */
export interface BarInputs {
  isAcademicApp: boolean;
  enableHomepageV2: boolean;
  isShowSearchIcon: boolean;
  isShowLiveEventIcon: boolean;
  isShowGroupIcon: boolean;
  tabsContent: TabsContent;
  liveTitle: string;
  totalUpComingEvents: number;
  amountOfUnReads: number;
  haveFavorites: boolean;
}

/** The tab segments of the bar, in the order their notices name them. */
export const LIST_TABS: readonly string[] = [
  RouteSegment.TABS.PARENT,
  RouteSegment.TABS.HOME,
  RouteSegment.TABS.HISTORY,
  RouteSegment.TABS.SETTING,
  RouteSegment.TABS.ORGANIZERS_AND_VENUES,
  RouteSegment.TABS.INBOX,
  RouteSegment.TABS.FAVORITES,
  RouteSegment.TABS.LIVE_EVENTS,
  RouteSegment.TABS.SEARCH,
];

export const isOn = (doc: DynamicContent | undefined) => doc?.value === true;

export const isBuiltIn = (icon: TabButton['icon']): icon is BuiltInIcon => typeof icon === 'string';

/** A button is selected while the address contains its segment: a plain text test. */
export const isSelectedAt = (address: string, segment: string): boolean => address.includes(segment);

/** The first tab segment the address contains, the one a shell notice names. */
export const tabOf = (address: string, tabs: readonly string[]): string | undefined =>
  tabs.find((tab) => address.includes(tab));

/** A button that leads to its own segment and is selected there. */
function button(
  id: TabButton['id'],
  segment: string,
  icon: TabButton['icon'],
  label: string,
  showLabel: boolean,
): TabButton {
  return { id, target: '/' + segment, segment, icon, label, showLabel };
}

/** A new-layout button: remote icon markup and a remote title in the language shown. */
function remoteButton(
  id: TabButton['id'],
  segment: string,
  icon: IconMarkup,
  title: { contentAr: string; contentEn: string } | undefined,
  language: string,
): TabButton {
  const label = pickByLanguage(language, title?.contentAr ?? '', title?.contentEn ?? '');
  return { ...button(id, segment, icon, label, true), remoteLabel: true };
}

/** The buttons of the layout in force, in bar order. */
export function barButtons(bar: BarInputs, language: string): TabButton[] {
  const labels = bar.enableHomepageV2;
  const tabs = RouteSegment.TABS;
  const history: TabButton = {
    ...button(
      'history',
      tabs.HISTORY,
      bar.isAcademicApp ? 'calendar' : 'calendar-clock',
      'TAB_ITEM.HISTORY',
      labels,
    ),
    badge: bar.totalUpComingEvents,
  };
  const chat: TabButton = {
    ...button('chat', tabs.INBOX, bar.isAcademicApp ? 'bubbles' : 'chat', 'TAB_ITEM.CHAT', labels),
    ...(bar.amountOfUnReads !== 0 ? { badge: bar.amountOfUnReads } : {}),
  };
  if (bar.isAcademicApp) {
    const content = bar.tabsContent;
    const v2 = RouteSegment.TABS_V2;
    return [
      remoteButton('individual', v2.INDIVIDUAL, content.iconIndividual, content.individualTitle, language),
      ...(bar.isShowGroupIcon
        ? [remoteButton('groups', v2.GROUPS, content.iconGroups, content.groupsTitle, language)]
        : []),
      history,
      chat,
    ];
  }
  const liveTitle = bar.liveTitle;
  return [
    button('home', tabs.HOME, 'house', 'TAB_ITEM.HOME', labels),
    ...(bar.isShowSearchIcon ? [button('search', tabs.SEARCH, 'magnifier', 'TAB_ITEM.SEARCH', labels)] : []),
    ...(bar.isShowLiveEventIcon
      ? [
          {
            ...button('live-events', tabs.LIVE_EVENTS, 'people', liveTitle || 'TAB_ITEM.LIVE_EVENTS', true),
            remoteLabel: !!liveTitle,
          },
        ]
      : []),
    history,
    chat,
    ...(!bar.isShowLiveEventIcon
      ? [
          {
            ...button('favorites', tabs.FAVORITES, 'heart', 'TAB_ITEM.WISHLIST', true),
            dot: bar.haveFavorites,
          },
        ]
      : []),
  ];
}

/** The live button's title in the language key taken at start; none while no titles are held. */
export function liveTitleOf(
  titles: Record<string, unknown> | null | undefined,
  key: string,
): string | undefined {
  if (titles === null || titles === undefined) return undefined;
  const entry = titles['title_live_event_tab'] as Record<string, unknown> | undefined;
  const text = entry?.[key];
  return typeof text === 'string' ? text : '';
}

/** Only the account's own document is merged: another account's could share the phone. */
export function isOwnDocument(
  doc: UserInfo & { id: string },
  uid: string,
  heldId: string | undefined,
): boolean {
  return (!!uid && doc.authUID === uid) || (!!doc.id && doc.id === heldId);
}

/**
 * The profile update a merged record asks for: a changed name or a phone the account lacks; none
 * for a guest or an anonymous account. `withPhone` sends the record's international phone.
 */
export function profileUpdateOf(
  merged: UserInfo,
  account: IdentityUser | null | undefined,
): { withPhone: boolean } | null {
  if (!account || account.isAnonymous) return null;
  const withPhone = !!merged.internationalPhone && !account.phoneNumber;
  if (!(merged.name && merged.name !== account.displayName) && !withPhone) return null;
  return { withPhone };
}

/**
 * The ids an unread event adds to the held list: only when it is not empty and its length differs
 * from the held one's; ids already held are not added again, and none are ever removed.
 */
export function unreadIdsToAdd(held: readonly string[], unread: readonly ChatUnreadConversation[]): string[] {
  if (unread.length === 0 || unread.length === held.length) return [];
  const added: string[] = [];
  for (const entry of unread) {
    const id = entry.lastMessage?.conversation?.id ?? '0';
    if (!held.includes(id) && !added.includes(id)) added.push(id);
  }
  return added;
}
