/*
 * Checks the in-memory cache shared by several screens: how partial updates merge, what a reset or
 * a logout clears, and when a cached value counts as read. Values go in through the update, store
 * and publish methods and are read back through the observable members or getters. Several cases
 * turn on the difference between a value that is empty and one that was not read yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirestoreShareDataService } from './firestore-share-data.service';

const ticket = (id: string) => ({ id, status: 'TicketStatus_Confirmed' });

describe('FirestoreShareDataService', () => {
  let cache: FirestoreShareDataService;

  beforeEach(() => {
    // Built directly, since the service injects nothing; a new instance keeps values from leaking
    // between tests.
    cache = new FirestoreShareDataService();
  });

  it('keeps both ticket lists when only the count is updated', () => {
    cache.updateEventHistoryPage({
      upcomingEvents: [ticket('t1')],
      pastEvents: [ticket('t0')],
      upcomingTicketCount: 1,
    });
    // Names only the count; both lists must survive because the update is spread over the current
    // value.
    cache.updateEventHistoryPage({ upcomingTicketCount: 4 });
    expect(cache.eventHistoryPage.value).toEqual({
      upcomingEvents: [ticket('t1')],
      pastEvents: [ticket('t0')],
      upcomingTicketCount: 4,
    });
  });

  it('merges the template page and resets it without notes', () => {
    // A new cache starts with empty notes, whereas a reset one has no notes member at all.
    expect(cache.templatePage.value.scheduledNotes).toEqual({});
    cache.updateTemplateServiceData({
      service: { id: 's1', eventId: 's1' },
      isSoldOut: true,
      scheduledNotes: { contentAr: 'x' },
    });
    cache.updateTemplateServiceData({ listSubActivity: [{ id: 'sub1' }] });
    // Two updates are combined here: the service, sold-out mark and notes from the first, the
    // sub-activities from the second. The scheduled mark was never set and keeps its starting
    // value.
    expect(cache.templatePage.value).toEqual({
      service: { id: 's1', eventId: 's1' },
      listSubActivity: [{ id: 'sub1' }],
      isSoldOut: true,
      isTemplateScheduled: false,
      scheduledNotes: { contentAr: 'x' },
    });

    cache.resetTemplateServiceData();
    expect(cache.templatePage.value).toEqual({
      service: {},
      listSubActivity: [],
      isSoldOut: false,
      isTemplateScheduled: false,
    });
    // Needed besides toEqual, which treats a member set to undefined like an absent one.
    expect('scheduledNotes' in cache.templatePage.value).toBe(false);
  });

  it('empties the history, template page and unread list at logout and keeps the rest', () => {
    const unreadCounts: number[] = [];
    // Records the length of each list as it is announced, to show that logout reaches subscribers
    // and not only the getter.
    cache.listUnreadConversation.subscribe((ids) => unreadCounts.push(ids.length));
    cache.updateEventHistoryPage({ upcomingEvents: [ticket('t1')], upcomingTicketCount: 1 });
    cache.updateTemplateServiceData({ service: { id: 's1' } });
    cache.updateListUnreadConversation(['c1', 'c2']);
    cache.updateListConversation(['c1', 'c2', 'c3']);
    // Differs from the starting value true, so a reset that wrongly touched it would show.
    cache.publish('showPackage', false);
    cache.publish('homeInviteFriends', { contentAr: 'ادع', contentEn: 'Invite' });
    cache.listAllCategory = [{ id: 'k1', type: 'category' }];

    cache.resetAll();

    expect(cache.eventHistoryPage.value).toEqual({
      upcomingEvents: [],
      pastEvents: [],
      upcomingTicketCount: 0,
    });
    expect(cache.templatePage.value.service).toEqual({});
    expect(cache.getListUnreadConversation()).toEqual([]);
    // The last announced length is 0 after the 2 of the update above.
    expect(unreadCounts.at(-1)).toBe(0);
    // The full conversation list survives logout; only the unread list is emptied.
    expect(cache.getListConversation()).toEqual(['c1', 'c2', 'c3']);
    expect(cache.showPackage.value).toBe(false);
    expect(cache.homeInviteFriends.value.contentAr).toBe('ادع');
    expect(cache.cachedCategories()).toEqual([{ id: 'k1', type: 'category' }]);
  });

  it.each([
    {
      name: 'a document with Arabic text',
      doc: { contentAr: 'مرحبا', contentEn: 'Hi' },
      shown: { contentAr: 'مرحبا', contentEn: 'Hi' },
    },
    {
      name: 'a document with empty Arabic text',
      doc: { contentAr: '', contentEn: 'Hi' },
      shown: { contentAr: '', contentEn: '' },
    },
    { name: 'a missing document', doc: null, shown: { contentAr: '', contentEn: '' } },
  ])('publishes the system message for $name only when it has Arabic text', ({ doc, shown }) => {
    // Without Arabic text nothing is published, so the English "Hi" of the second case does not
    // appear and the starting empty texts remain.
    cache.setConversationMessageSystem(doc);
    expect(cache.getConversationMessageSystem()).toEqual(shown);
  });

  describe('permission prompt texts', () => {
    it('leaves an entry empty for a missing document, so it is read again', () => {
      expect(cache.cachedPermissionAlert('push_ios')).toBeNull();
      // An empty document is treated like a missing one: the caller gets empty texts to show, but
      // the entry does not count as cached.
      expect(cache.storePermissionAlert('push_ios', {})).toEqual({ contentAr: '', contentEn: '' });
      expect(cache.storePermissionAlert('push_ios', null)).toEqual({ contentAr: '', contentEn: '' });
      expect(cache.cachedPermissionAlert('push_ios')).toBeNull();
    });

    it('keeps a document that exists and serves it from then on', () => {
      cache.storePermissionAlert('mic_android', { contentAr: 'اسمح', contentEn: 'Allow' });
      expect(cache.cachedPermissionAlert('mic_android')).toEqual({ contentAr: 'اسمح', contentEn: 'Allow' });
      // Each kind has its own entry, so the Android text does not answer for iOS.
      expect(cache.cachedPermissionAlert('mic_ios')).toBeNull();
    });
  });

  it.each([
    { name: 'a missing value', value: undefined, cached: '' },
    { name: 'null', value: null, cached: '' },
    { name: 'false', value: false, cached: false },
    { name: 'true', value: true, cached: true },
  ])('caches $name of the home switch as a read value', ({ value, cached }) => {
    expect(cache.enableHomepageV2.value).toBeNull();
    // False must stay false: only null and undefined turn into empty text, so a switch that is off
    // is not mistaken for a missing one.
    expect(cache.storeEnableHomepageV2(value)).toBe(cached);
    // Null is kept for "not read yet", so even a missing value must leave something else behind.
    expect(cache.enableHomepageV2.value).not.toBeNull();
  });

  it('offers the category options for reuse only when there are some', () => {
    expect(cache.cachedCategories()).toBeNull();
    cache.listAllCategory = [];
    // A list that was set but is empty gives null just like an unset one, so callers fetch the
    // options again.
    expect(cache.cachedCategories()).toBeNull();
  });

  it.each([
    { name: 'isNewToviHomepage', initial: true },
    { name: 'showPackage', initial: true },
    { name: 'enableHomepageV2', initial: null },
  ] as const)('starts $name at $initial', ({ name, initial }) => {
    expect(cache[name].value).toBe(initial);
  });
});
