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

/** The buttons of the layout in force, in bar order. */
export function barButtons(bar: BarInputs, language: string): TabButton[] {
  const labels = bar.enableHomepageV2;
  const history: TabButton = {
    id: 'history',
    target: '/' + RouteSegment.TABS.HISTORY,
    segment: RouteSegment.TABS.HISTORY,
    icon: bar.isAcademicApp ? 'calendar' : 'calendar-clock',
    label: 'TAB_ITEM.HISTORY',
    showLabel: labels,
    badge: bar.totalUpComingEvents,
  };
  const chat: TabButton = {
    id: 'chat',
    target: '/' + RouteSegment.TABS.INBOX,
    segment: RouteSegment.TABS.INBOX,
    icon: bar.isAcademicApp ? 'bubbles' : 'chat',
    label: 'TAB_ITEM.CHAT',
    showLabel: labels,
    ...(bar.amountOfUnReads !== 0 ? { badge: bar.amountOfUnReads } : {}),
  };
  if (bar.isAcademicApp) {
    const content = bar.tabsContent;
    return [
      {
        id: 'individual',
        target: '/' + RouteSegment.TABS_V2.INDIVIDUAL,
        segment: RouteSegment.TABS_V2.INDIVIDUAL,
        icon: content.iconIndividual,
        label: pickByLanguage(
          language,
          content.individualTitle?.contentAr ?? '',
          content.individualTitle?.contentEn ?? '',
        ),
        remoteLabel: true,
        showLabel: true,
      },
      ...(bar.isShowGroupIcon
        ? [
            {
              id: 'groups',
              target: '/' + RouteSegment.TABS_V2.GROUPS,
              segment: RouteSegment.TABS_V2.GROUPS,
              icon: content.iconGroups,
              label: pickByLanguage(
                language,
                content.groupsTitle?.contentAr ?? '',
                content.groupsTitle?.contentEn ?? '',
              ),
              remoteLabel: true,
              showLabel: true,
            } satisfies TabButton,
          ]
        : []),
      history,
      chat,
    ];
  }
  const liveTitle = bar.liveTitle;
  return [
    {
      id: 'home',
      target: '/' + RouteSegment.TABS.HOME,
      segment: RouteSegment.TABS.HOME,
      icon: 'house',
      label: 'TAB_ITEM.HOME',
      showLabel: labels,
    },
    ...(bar.isShowSearchIcon
      ? [
          {
            id: 'search',
            target: '/' + RouteSegment.TABS.SEARCH,
            segment: RouteSegment.TABS.SEARCH,
            icon: 'magnifier',
            label: 'TAB_ITEM.SEARCH',
            showLabel: labels,
          } satisfies TabButton,
        ]
      : []),
    ...(bar.isShowLiveEventIcon
      ? [
          {
            id: 'live-events',
            target: '/' + RouteSegment.TABS.LIVE_EVENTS,
            segment: RouteSegment.TABS.LIVE_EVENTS,
            icon: 'people',
            label: liveTitle || 'TAB_ITEM.LIVE_EVENTS',
            remoteLabel: !!liveTitle,
            showLabel: true,
          } satisfies TabButton,
        ]
      : []),
    history,
    chat,
    ...(!bar.isShowLiveEventIcon
      ? [
          {
            id: 'favorites',
            target: '/' + RouteSegment.TABS.FAVORITES,
            segment: RouteSegment.TABS.FAVORITES,
            icon: 'heart',
            label: 'TAB_ITEM.WISHLIST',
            showLabel: true,
            dot: bar.haveFavorites,
          } satisfies TabButton,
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
