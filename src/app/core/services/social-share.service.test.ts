/*
 * Checks SocialShareService against fakes of the browser, the native share plugin, the window
 * address and the in-app browser, so no link is opened and no request leaves the test. The tests
 * call setup for the service and its fakes, and useBrowser where the clipboard or share sheet
 * matters. Short links come over HTTP: such a test starts the share without awaiting it, answers
 * the request through the testing controller and only then awaits the result. What went out is
 * read from the recorded clipboard texts, native calls, loaded addresses and overlays. The
 * clipboard and share sheet are put on the global navigator, so they are removed after each test.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { OverlayRecorder, FakePlatform, providePageTesting, t } from '../../../testing';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { WhatsAppStoreUrl } from '../constants/outside-links';
import { ShareTemplate } from '../constants/share-templates';
import { SAUDI_RIYAL, type Currency } from '../models/currency';
import type { Event, Ticket } from '../models/event';
import { InAppBrowserView } from '../platform/in-app-browser';
import { NativeShare, type ShareContent } from '../platform/native-share';
import { ApiBasePath } from '../constants/api-paths';
import { CommonService } from './common.service';
import { WindowAddress } from './deep-links';
import { ShareDataService } from './share-data.service';
import { TICKET_SEPARATOR, fillTemplate } from './share-texts';
import { SocialShareService } from './social-share.service';

const FAISAL_PHONE = '966501110002'; // an old referral link, code not renewed
const MAJED_PHONE = '966501110003'; // no referral campaign
/**
 * Setup stores this as the WhatsApp number, so the address tests expect it wherever the caller
 * passes no number of its own.
 */
const SUPPORT = '+966500000000';

/**
 * Keeps the addresses the service would have opened, in order, so a test can check both the
 * address and that nothing else was loaded.
 */
class FakeAddress extends WindowAddress {
  loads: string[] = [];
  /**
   * An instance field hides the inherited load, and void drops the new array length that push
   * returns.
   */
  override load = (url: string) => void this.loads.push(url);
}

/**
 * Stands in for the phone's share plugin. Calls go into one list, the method's name first and its
 * arguments after, so a test can compare the order as well as the content.
 */
class FakeNativeShare extends NativeShare {
  calls: unknown[][] = [];
  hasWhatsApp = true;
  /**
   * While this is null the share calls succeed; any truthy value makes them reject with it. The
   * question whether WhatsApp is installed does not look at it.
   */
  failure: unknown = null;
  /**
   * What the share sheet resolves with; the Twitter and WhatsApp shares resolve with true.
   */
  sheetResult: unknown = true;

  /**
   * The call is recorded before its outcome is chosen, so a rejected share is still found in
   * calls.
   */
  private answer(call: unknown[], result: unknown = true): Promise<unknown> {
    this.calls.push(call);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(result);
  }

  share(message: string) {
    return this.answer(['share', message], this.sheetResult);
  }
  shareViaTwitter(content: ShareContent) {
    return this.answer(['twitter', content]);
  }
  shareViaWhatsApp(content: ShareContent) {
    return this.answer(['whatsapp', content]);
  }
  shareViaWhatsAppToPhone(phone: string, content: ShareContent) {
    return this.answer(['whatsappToPhone', phone, content]);
  }
  /**
   * Goes round answer because it must resolve with a plain boolean, and so that a set failure hits
   * the share itself and not the question before it.
   */
  async canShareViaWhatsApp(message: string) {
    this.calls.push(['canShareViaWhatsApp', message]);
    return this.hasWhatsApp;
  }
}

/**
 * The surroundings a test runs in. Left out, they mean a computer's browser with no customer
 * named.
 */
interface Setup {
  /**
   * False stands for the phone application, where texts go to the native plugin and not to the
   * browser.
   */
  web?: boolean;
  /**
   * The phone number of the fixture customer to sign in, which the referral tests need for their
   * user record.
   */
  customer?: string;
  /** The browser is a phone's or a tablet's. */
  mobileBrowser?: boolean;
  /**
   * Turns the fake platform from Android to iOS; the tests use it together with web: false.
   */
  ios?: boolean;
}

/**
 * Builds the service with its fakes and hands both back. The same native, address and view objects
 * are provided and returned, so a test can change them after setup and the service sees the
 * change.
 */
function setup({ web = true, customer, mobileBrowser = false, ios = false }: Setup = {}) {
  const native = new FakeNativeShare();
  const address = new FakeAddress();
  const view = { isAvailable: () => true, show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({ web, customer }),
      { provide: NativeShare, useValue: native },
      { provide: WindowAddress, useValue: address },
      { provide: InAppBrowserView, useValue: view },
    ],
  });
  // The platform's traits are swapped before SocialShareService is created below, so the service
  // finds iOS from its first look. Android has to go as well, or both traits would hold at once.
  if (ios) {
    const platform = TestBed.inject(FakePlatform);
    platform.traits.delete('android');
    platform.traits.add('ios');
  }
  const shareData = TestBed.inject(ShareDataService);
  shareData.setWhatAppPhone(SUPPORT);
  // The phone browser is decided here and not by a user agent string. The spy is undone by
  // restoreAllMocks after the test.
  vi.spyOn(TestBed.inject(CommonService), 'isDeviceMobile').mockReturnValue(mobileBrowser);
  return {
    service: TestBed.inject(SocialShareService),
    http: TestBed.inject(HttpTestingController),
    overlays: TestBed.inject(OverlayRecorder),
    shareData,
    native,
    address,
    view,
  };
}

/** The browser's clipboard and share sheet, as a test wants them. */
function useBrowser(options: {
  clipboard?: 'works' | 'refuses' | 'missing';
  share?: (data: unknown) => Promise<void>;
}) {
  // This same array is returned, so a test can hold it from the start and read it once the share
  // is done. A refused write adds nothing.
  const written: string[] = [];
  const clipboard =
    options.clipboard === 'missing'
      ? undefined
      : {
          writeText: async (text: string) => {
            // The error a browser raises when it denies clipboard access. It is thrown before the
            // push, so the list holds just the texts that were really copied.
            if (options.clipboard === 'refuses') throw new DOMException('denied', 'NotAllowedError');
            written.push(text);
          },
        };
  // Defined as own properties of navigator, which hide what the test environment may offer.
  // Without configurable: true the delete in afterEach would throw and the fake would leak into
  // the next test.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  // Without a share option the value is undefined, which is how a browser without a share sheet
  // looks to code that reads navigator.share.
  Object.defineProperty(navigator, 'share', { value: options.share, configurable: true });
  return written;
}

// Deleting the own properties uncovers whatever the environment itself has. Tests that never
// called useBrowser pass through here too, where the delete does nothing.
afterEach(() => {
  delete (navigator as { clipboard?: unknown }).clipboard;
  delete (navigator as { share?: unknown }).share;
  vi.restoreAllMocks();
});

/**
 * Compares the whole URL, so requests to the application's own API do not match.
 */
const isShortLinkRequest = (request: { url: string }) => request.url === environment.firebaseDynamicLinkUrl;

/** The next request that matches, once the code under test has sent it. */
async function nextRequest(http: HttpTestingController, match: (request: { url: string }) => boolean) {
  // The service sends its requests after some awaits, so expectOne may throw at first; waitFor
  // tries again until it passes or time runs out. A found request leaves the controller's open
  // list, which is why a later expectNone or verify does not count it again.
  return vi.waitFor(() => http.expectOne((request) => match(request)));
}

/**
 * Waits for the short-link request, answers it and returns it, so the caller can still inspect the
 * body and headers that were sent. The share must already be running and not yet awaited, because
 * it cannot finish before this answer.
 */
async function answerShortLink(http: HttpTestingController, shortLink: string | null): Promise<TestRequest> {
  const request = await nextRequest(http, isShortLinkRequest);
  request.flush(shortLink ? { shortLink, previewLink: shortLink + '?d=1' } : { warning: [] });
  return request;
}

/**
 * The long address the short link shall lead to, as the service put it into the request body.
 */
const linkOf = (request: TestRequest) => request.request.body.dynamicLinkInfo.link as string;

describe('SocialShareService', () => {
  describe('sharing a text by the road of the setting', () => {
    // The second argument of shareViaSocial picks the bank toast, the third tells whether the
    // screen has a tab bar. The rows change one of them at a time.
    it.each([
      {
        name: 'a computer: the clipboard, then the link toast above the tab bar',
        call: (s: SocialShareService) => s.shareViaSocial('https://s/1'),
        toast: 'EVENT_DETAIL.TOAST_MESSAGE',
        classes: ['toast-zoom'],
      },
      {
        name: 'a computer, bank details: the bank toast',
        call: (s: SocialShareService) => s.shareViaSocial('IBAN', true),
        toast: 'BANK_TRANSFER.TOAST_MESSAGE',
        classes: ['toast-zoom'],
      },
      {
        name: 'a computer, a screen without the tab bar',
        call: (s: SocialShareService) => s.shareViaSocial('https://s/1', false, false),
        toast: 'EVENT_DETAIL.TOAST_MESSAGE',
        classes: ['toast-zoom', 'no-tabs-bar'],
      },
    ])('$name', async ({ call, toast, classes }) => {
      const { service, overlays } = setup();
      const written = useBrowser({ clipboard: 'works' });
      expect(await call(service)).toBe(true);
      const [made] = overlays.of('toast');
      expect(written).toHaveLength(1);
      expect(overlays.toasts()).toEqual([t(toast)]);
      expect(made.options['duration']).toBe(2000);
      // The class option is one string with blanks between the names. arrayContaining lets further
      // classes pass, so the test does not break when the toast gets another style.
      expect(String(made.options['cssClass']).split(' ')).toEqual(expect.arrayContaining(classes));
      // Needed because arrayContaining would not notice a surplus no-tabs-bar on a screen that
      // does have the tab bar.
      if (!classes.includes('no-tabs-bar')) expect(made.options['cssClass']).not.toContain('no-tabs-bar');
    });

    // A copy that failed must not look like a success: the result is false and the one toast shown
    // is the red error, not the confirmation.
    it('confirms nothing when the clipboard refuses the text: an error toast, and no share', async () => {
      const { service, overlays } = setup();
      useBrowser({ clipboard: 'refuses' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await service.shareViaSocial('https://s/1')).toBe(false);
      expect(overlays.toasts()).toEqual([t('COMMON.COPY_FAILED')]);
      expect(overlays.of('toast')[0].options['color']).toBe('danger');
    });

    it("offers a phone browser's text to its share sheet, with no clipboard and no toast", async () => {
      const { service, overlays } = setup({ mobileBrowser: true });
      // The clipboard works here as well, so the empty written list proves that the sheet was
      // preferred and not merely the one road open.
      const shared: unknown[] = [];
      const written = useBrowser({ clipboard: 'works', share: async (data) => void shared.push(data) });
      expect(await service.shareViaSocial('https://s/1')).toBe(true);
      expect(shared).toEqual([{ text: 'https://s/1' }]);
      expect(written).toEqual([]);
      expect(overlays.toasts()).toEqual([]);
    });

    // Tells a sheet that could not be used from one the customer closed. A missing sheet or a
    // NotAllowedError falls back to the clipboard with its toast; an AbortError is the customer's
    // decision, so nothing is copied and the result is false.
    it.each([
      { name: 'has no share sheet', share: undefined, copied: true },
      {
        name: 'refuses the sheet',
        share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
        copied: true,
      },
      {
        name: 'had the sheet closed by the customer',
        share: async () => Promise.reject(new DOMException('closed', 'AbortError')),
        copied: false,
      },
    ])('copies on a phone browser that $name: $copied', async ({ share, copied }) => {
      const { service, overlays } = setup({ mobileBrowser: true });
      const written = useBrowser({ clipboard: 'works', share });
      // The expected result is the same boolean as copied: true when the fallback put the text on
      // the clipboard, false after a closed sheet.
      expect(await service.shareViaSocial('https://s/1')).toBe(copied);
      expect(written).toEqual(copied ? ['https://s/1'] : []);
      expect(overlays.toasts()).toEqual(copied ? [t('EVENT_DETAIL.TOAST_MESSAGE')] : []);
    });

    it('hands the text to the native sheet in the phone application, and tells a failed sheet', async () => {
      const { service, native, overlays } = setup({ web: false });
      expect(await service.shareViaSocial('https://s/1')).toBe(true);
      expect(native.calls).toEqual([['share', 'https://s/1']]);
      // Set only after the first share was checked, so one service goes through both outcomes. The
      // failed sheet gives false without a toast, unlike a refused clipboard in the browser.
      native.failure = new Error('no sheet');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await service.shareViaSocial('https://s/2')).toBe(false);
      expect(overlays.toasts()).toEqual([]);
    });
  });

  describe("sharing a record's short link", () => {
    it.each([
      {
        name: 'an activity, by its eventId',
        // The record gets both an id of rec-1 and an eventId of tpl-1, and the link must carry
        // tpl-1: eventId wins over id where both exist.
        share: (s: SocialShareService, r: Record<string, string>) => s.shareEvent({ ...r, eventId: 'tpl-1' }),
        link: '?page=reserver-now&id=tpl-1',
      },
      {
        name: 'an activity, by its id',
        share: (s: SocialShareService, r: Record<string, string>) => s.shareEvent(r),
        link: '?page=reserver-now&id=rec-1',
      },
      {
        name: 'a provider',
        share: (s: SocialShareService, r: Record<string, string>) => s.shareOrgProfile(r),
        link: '?page=about-organizers-and-venues&id=rec-1',
      },
      {
        name: 'a live event',
        share: (s: SocialShareService, r: Record<string, string>) => s.shareLiveEvent(r),
        link: '?page=live-event&id=rec-1',
      },
    ])('asks a link to the web address of $name, without the store fallbacks', async ({ share, link }) => {
      const { service, http } = setup();
      const written = useBrowser({ clipboard: 'works' });
      const record = { id: 'rec-1' };
      // Not awaited yet: the share waits for the short link, which the next line delivers.
      // Awaiting it here would hang the test.
      const done = share(service, record);
      const request = await answerShortLink(http, 'https://l.test/abc');
      expect(linkOf(request)).toBe(environment.toviPwaUrl + link);
      // On Android the fallback is the same web address as the link. The referral link differs: it
      // expects the fallback from the environment.
      expect(request.request.body.dynamicLinkInfo.androidInfo.androidFallbackLink).toBe(linkOf(request));
      // The short-link service is outside the application's API, so the customer's token must not
      // go along with the request.
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(await done).toBe(true);
      expect(written).toEqual(['https://l.test/abc']);
      // Fails if the share sent any request beyond the short-link one.
      http.verify();
    });

    it('asks no second short link when the same activity is shared again', async () => {
      const { service, http } = setup();
      const written = useBrowser({ clipboard: 'works' });
      const activity: Pick<Event, 'id' | 'dynamicLink'> = { id: 'evt-1' };
      const first = service.shareEvent(activity);
      await answerShortLink(http, 'https://l.test/one');
      await first;
      // The service writes the new link onto the record it was given. That is what lets the second
      // share of this object do without a request.
      expect(activity.dynamicLink).toBe('https://l.test/one');
      await service.shareEvent(activity);
      // Another copy of the record, as a later page reads it: the link cache answers.
      await service.shareEvent({ id: 'evt-1' });
      // Two further shares have finished by now, one with the same object and one with a fresh
      // copy that has the id alone. Neither asked again, yet the clipboard got the same link three
      // times.
      http.expectNone(isShortLinkRequest);
      expect(written).toEqual(['https://l.test/one', 'https://l.test/one', 'https://l.test/one']);
    });

    // An HTTP error and a successful answer without shortLink must end alike: result false, empty
    // clipboard, no toast, and no dynamicLink left on the record.
    it.each([
      {
        name: 'fails',
        answer: (request: TestRequest) => request.flush('no', { status: 500, statusText: 'x' }),
      },
      { name: 'answers without a short link', answer: (request: TestRequest) => request.flush({}) },
    ])('shares nothing and says nothing when the short-link request $name', async ({ answer }) => {
      const { service, http, overlays } = setup();
      const written = useBrowser({ clipboard: 'works' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const record: { id: string; dynamicLink?: string } = { id: 'evt-1' };
      const done = service.shareEvent(record);
      answer(await nextRequest(http, isShortLinkRequest));
      expect(await done).toBe(false);
      expect(record.dynamicLink).toBeUndefined();
      expect(written).toEqual([]);
      expect(overlays.toasts()).toEqual([]);
    });

    // A sub-activity without a link gives false at once, with no request to make one, while a
    // carried link is shared as it stands.
    it('shares the link a sub-activity carries and makes none for one without', async () => {
      const { service, http } = setup();
      const written = useBrowser({ clipboard: 'works' });
      expect(await service.shareSubActivityInfo({ id: 's-1' })).toBe(false);
      expect(await service.shareSubActivityInfo({ id: 's-2', dynamicLink: 'https://l.test/s2' })).toBe(true);
      http.expectNone(isShortLinkRequest);
      expect(written).toEqual(['https://l.test/s2']);
    });
  });

  describe('sharing tickets', () => {
    // Numbers tickets and events by position: the third ticket is t2 with event evt-2. The given
    // fields are spread last, so they add to the default id or replace it.
    const ticketsOf = (...events: Partial<Event>[]): Ticket[] =>
      events.map((event, index) => ({ id: 't' + index, event: { id: 'evt-' + index, ...event } }));

    it.each([
      {
        name: 'one ticket: its link alone',
        tickets: () => ticketsOf({}),
        asked: ['?page=reserver-now&id=evt-0'],
        text: 'https://l.test/0',
      },
      {
        name: 'three tickets: the separator twice, the carried link not asked for',
        // The first ticket asks by its eventId tpl-0 and the third by its id evt-2; the second
        // carries a link and asks nothing. Three links with two separators between them make the
        // text.
        tickets: () => ticketsOf({ eventId: 'tpl-0' }, { dynamicLink: 'https://l.test/own' }, {}),
        asked: ['?page=reserver-now&id=tpl-0', '?page=reserver-now&id=evt-2'],
        text:
          'https://l.test/0' +
          TICKET_SEPARATOR +
          'https://l.test/own' +
          TICKET_SEPARATOR +
          'https://l.test/2',
      },
    ])('$name', async ({ tickets, asked, text }) => {
      const { service, http } = setup();
      const written = useBrowser({ clipboard: 'works' });
      const list = tickets();
      const done = service.shareTicketInfo(list);
      const links: string[] = [];
      for (const path of asked) {
        const request = await nextRequest(http, isShortLinkRequest);
        // One after the other: the next link is asked only once this one has come.
        http.expectNone(isShortLinkRequest);
        links.push(linkOf(request));
        const id = path.split('id=')[1];
        request.flush({ shortLink: 'https://l.test/' + id.replace(/^(tpl|evt)-/, '') });
      }
      expect(await done).toBe(true);
      expect(links).toEqual(asked.map((path) => environment.toviPwaUrl + path));
      expect(written).toEqual([text]);
      // Splitting the shared text at the separator gives back one link per ticket. Each must also
      // be stored on its ticket as deepLinksUrl, the carried link included.
      expect(list.map((ticket) => ticket.deepLinksUrl)).toEqual(text.split(TICKET_SEPARATOR));
    });

    // The first ticket has its link already, but the second one's request fails with 503. A
    // partial list must not be shared, so nothing reaches the clipboard.
    it('shares nothing when a ticket gets no link', async () => {
      const { service, http } = setup();
      const written = useBrowser({ clipboard: 'works' });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const done = service.shareTicketInfo(ticketsOf({ dynamicLink: 'https://l.test/own' }, {}));
      (await nextRequest(http, isShortLinkRequest)).flush('no', { status: 503, statusText: 'down' });
      expect(await done).toBe(false);
      expect(written).toEqual([]);
    });
  });

  // The title holds "$&", which String.replace would read as "the matched text", and "#amount",
  // which is itself a placeholder's name. Both must come out unchanged in the shared text.
  it('fills the bank details from their fields and confirms with the bank toast', async () => {
    const { service, overlays } = setup();
    const written = useBrowser({ clipboard: 'works' });
    await service.shareBankInfo({
      eventTitleAr: 'رسم $& #amount',
      dynamicLink: 'https://l.test/x',
      bankNameEn: 'National Bank',
      bankNameAr: 'البنك الأهلي',
      accountHolderEn: 'Tovi Company',
      accountHolderAr: 'شركة توفي',
      accountNumber: '0001',
      iBan: 'SA00',
      swiftCode: 'NCBK',
      amount: 150,
    });
    // The expected text is built by hand, not with fillTemplate, so it checks that function too.
    // The title goes in through a callback to keep "$&" literal, and the last pattern takes
    // "#amount" only on a line of its own, so the one inside the title stays.
    expect(written[0]).toBe(
      ShareTemplate.BANK_INFO.replace('#eventTitleAr', () => 'رسم $& #amount')
        .replace('#dynamicLink', 'https://l.test/x')
        .replace('#bankNameEn - #bankNameAr', 'National Bank - البنك الأهلي')
        .replace('#accountHolderEn - #accountHolderAr', 'Tovi Company - شركة توفي')
        .replace('#accountNumber', '0001')
        .replace('#IBAN', 'SA00')
        .replace('#swiftCode', 'NCBK')
        .replace(/\n#amount\n/, '\n150\n'),
    );
    expect(overlays.toasts()).toEqual([t('BANK_TRANSFER.TOAST_MESSAGE')]);
  });

  describe('WhatsApp, Twitter and telephone addresses on the web', () => {
    // Contains what has a meaning in a URL: "&" would end the text, "#" would start the fragment,
    // "+" would turn into a blank, and "&phone=0000" would add a number. Unless the text is
    // encoded, one of the checks below fails.
    const HOSTILE = 'رسم & تلوين #1 +2 &phone=0000&text=x';
    // Reads the address back as its receiver would, decoded. The phones come from getAll, so a
    // second number slipped in through the text would show up as an extra entry.
    const sent = (address: string) => {
      const url = new URL(address);
      return {
        at: url.origin + url.pathname,
        text: url.searchParams.get('text'),
        phones: url.searchParams.getAll('phone'),
      };
    };

    it.each([
      {
        name: 'a booking request with a hostile title reaches only the support number, its "&" kept',
        // Both titles and the price go into the text, and the number is the support one alone,
        // though the title contains "&phone=0000".
        call: (s: SocialShareService) =>
          s.sendMessageBookService({ titleAr: HOSTILE, titleEn: 'Art & Play', price: 150 }),
        at: 'https://api.whatsapp.com/send',
        text: `اود تنسيق حجز لنشاط ${HOSTILE} - Art & Play بسعر 150 ر.س.`,
        phones: [SUPPORT],
      },
      {
        name: 'a booking request without price',
        // The record still has a price of 150; the second argument is what leaves it out. Without
        // an English title there is no " - " either.
        call: (s: SocialShareService) => s.sendMessageBookService({ titleAr: 'رسم', price: 150 }, true),
        at: 'https://api.whatsapp.com/send',
        text: 'اود تنسيق حجز لنشاط رسم',
        phones: [SUPPORT],
      },
      {
        name: 'a help text: every "&" becomes "and"',
        call: (s: SocialShareService) => s.callWhatAppPhone({ titleAr: HOSTILE }),
        at: 'https://api.whatsapp.com/send',
        text: 'أريد الاستفسار عن ' + HOSTILE.replaceAll('&', 'and'),
        phones: [SUPPORT],
      },
      {
        name: 'a help text about packages, to the number given in international form',
        // The leading 00 becomes "+": 00966551234567 turns into +966551234567, the form also used
        // for calls and for the native chat.
        call: (s: SocialShareService) => s.callWhatAppPhone({ isPackages: true }, '00966551234567'),
        at: 'https://api.whatsapp.com/send',
        text: ShareTemplate.HELP_MESSAGE_PACKAGE,
        phones: ['+966551234567'],
      },
      {
        name: 'no record and no number: the support number with an empty text',
        // The text is an empty string and not null, because the address keeps its text parameter
        // even when there is nothing to say.
        call: (s: SocialShareService) => s.callWhatAppPhone(),
        at: 'https://api.whatsapp.com/send',
        text: '',
        phones: [SUPPORT],
      },
      {
        name: 'a WhatsApp share of a hostile text',
        // No number is given, and the support number is not filled in: the customer chooses the
        // receiver, so the list of phones is empty.
        call: async (s: SocialShareService) => s.shareViewWhatApp({ message: HOSTILE }),
        at: 'https://api.whatsapp.com/send',
        text: HOSTILE,
        phones: [],
      },
      {
        name: 'a tweet of a hostile text',
        call: async (s: SocialShareService) => s.shareViaTwitter({ message: HOSTILE, url: 'https://l.test' }),
        at: 'https://twitter.com/intent/tweet',
        text: HOSTILE,
        phones: [],
      },
    ])('$name', async ({ call, at, text, phones }) => {
      const { service, address } = setup();
      await call(service);
      expect(address.loads).toHaveLength(1);
      expect(sent(address.loads[0])).toEqual({ at, text, phones });
    });

    // Compares the raw string, because parsing as in sent skips the empty pair in "?&" and ignores
    // the order of the parameters. The blank becomes %20 and the plus sign %2B.
    it('keeps the send address as WhatsApp reads it: "?&text=" first, the number last', async () => {
      const { service, address } = setup();
      await service.contactWhatAppPhone('+966511', 'a b');
      expect(address.loads).toEqual(['https://api.whatsapp.com/send?&text=a%20b&phone=%2B966511']);
    });

    it('calls a number in international form', () => {
      const { service, address } = setup();
      service.callPhone('00966112220001');
      expect(address.loads).toEqual(['tel:+966112220001']);
    });
  });

  describe('WhatsApp in the phone application', () => {
    // The native chat takes the message and the number as they are, so "&" stays unencoded here,
    // while the number still gets its "+". WhatsApp's presence is asked for first.
    it('opens the native chat on Android, with no address', async () => {
      const { service, native, address } = setup({ web: false });
      await service.contactWhatAppPhone('00966511', 'مرحبا & أهلا');
      expect(native.calls).toEqual([
        ['canShareViaWhatsApp', 'مرحبا & أهلا'],
        ['whatsappToPhone', '+966511', { message: 'مرحبا & أهلا' }],
      ]);
      expect(address.loads).toEqual([]);
    });

    // iOS asks for WhatsApp as Android does, but then the chat opens through the web address and
    // the native chat call is not made.
    it('opens the web chat on iOS', async () => {
      const { service, native, address } = setup({ web: false, ios: true });
      await service.contactWhatAppPhone('+966511', 'x');
      expect(native.calls).toEqual([['canShareViaWhatsApp', 'x']]);
      expect(address.loads).toEqual(['https://api.whatsapp.com/send?&text=x&phone=%2B966511']);
    });

    // Both systems react alike to a missing WhatsApp, apart from the store page that the offer
    // opens.
    it.each([
      { name: 'Android', ios: false, store: WhatsAppStoreUrl.ANDROID },
      { name: 'iOS', ios: true, store: WhatsAppStoreUrl.IOS },
    ])("offers WhatsApp's store page on $name where it is missing", async ({ ios, store }) => {
      const { service, native, overlays, address, view } = setup({ web: false, ios });
      native.hasWhatsApp = false;
      await service.contactWhatAppPhone('+966511', 'x');
      const [dialog] = overlays.of('alert');
      expect(dialog.shown).toBe(true);
      expect(dialog.options).toEqual(
        expect.objectContaining({
          message: t('POP_UP_CONTENT.INSTALL_WHATAPP'),
          htmlAttributes: { 'aria-label': t('POP_UP_CONTENT.INSTALL_WHATAPP_TITLE') },
        }),
      );
      expect(dialog.options['cssClass']).toContain('warning-message');
      // The store page opens in the in-app browser only after this press. The checks below make
      // sure that no chat was opened by address or plugin as well.
      await dialog.press(t('COMMON.OK'));
      expect(view.show).toHaveBeenCalledWith(store, expect.anything());
      expect(address.loads).toEqual([]);
      expect(native.calls.filter(([name]) => name !== 'canShareViaWhatsApp')).toEqual([]);
    });

    it('closes the install offer on "No" without opening anything', async () => {
      const { service, native, overlays, view } = setup({ web: false });
      native.hasWhatsApp = false;
      await service.showPopupInstallWhatApp();
      const [dialog] = overlays.of('alert');
      await dialog.press(t('COMMON.NO'));
      expect(dialog.shown).toBe(false);
      expect(view.show).not.toHaveBeenCalled();
    });
  });

  describe('the referral invitation', () => {
    // Differs from the riyal in three fields. The abbreviation is untouched, so the dollar row
    // still expects "ر.س." after the amount.
    const usd: Currency = { ...SAUDI_RIYAL, imageUrl: '', longTitleAr: 'دولار أمريكي', exchangeRate: 0.267 };

    // A gift of 0 counts as not set and gives 50 riyals. In the other row 30 × 0.267 = 8.01 is
    // rounded up to 9, not to the nearest whole number.
    it.each([
      {
        name: 'no gift and no chosen currency: 50 riyals',
        gift: 0,
        currency: null,
        money: '50 ر.س.',
      },
      { name: 'a gift of 30 in dollars, rounded up', gift: 30, currency: usd, money: '9 ر.س.' },
    ])('goes to WhatsApp on the web with $name in both places', async ({ gift, currency, money }) => {
      const { service, address, shareData } = setup();
      shareData.setReferralGift({ refereeGift: gift, referrerGift: 0, referral: '', referrerRewardId: '' });
      if (currency) shareData.setChangedCurrency({ currency });
      await service.shareReferralLinkToWA('https://l.test/r&x');
      // The link contains "&", so reading the text back whole also proves that it was encoded;
      // otherwise it would end at "r".
      const text = new URL(address.loads[0]).searchParams.get('text');
      // Passes true for every, since the template names the amount twice and the default would
      // fill its first place alone.
      expect(text).toBe(
        fillTemplate(ShareTemplate.REFERRAL_LINK, { money, referralLink: 'https://l.test/r&x' }, true),
      );
      // Three pieces after the split mean that the amount occurs exactly twice.
      expect(text?.split(money)).toHaveLength(3);
    });

    it.each([
      { name: 'through WhatsApp where the phone has it', hasWhatsApp: true, last: 'whatsapp' },
      { name: 'through the share sheet where it has not', hasWhatsApp: false, last: 'share' },
    ])('goes $name in the phone application', async ({ hasWhatsApp, last }) => {
      const { service, native, address } = setup({ web: false });
      native.hasWhatsApp = hasWhatsApp;
      await service.shareReferralLinkToWA('https://l.test/r');
      expect(native.calls.map(([name]) => name)).toEqual(['canShareViaWhatsApp', last]);
      // WhatsApp gets an object and the share sheet a plain string, so the last call is searched
      // as JSON to serve both rows.
      expect(String(JSON.stringify(native.calls.at(-1)))).toContain('https://l.test/r');
      expect(address.loads).toEqual([]);
    });
  });

  describe('checkHaveReferralLink', () => {
    const U = ApiBasePath.user;
    const PC = ApiBasePath.promoCode;
    // The answer is the body. The optional status is the HTTP status, which makes the request
    // itself fail, unlike a status inside the body.
    type Step = { url: string; answer: unknown; status?: number };
    const ok = (data: unknown = null) => ({ status: 200, data, message: '' });
    // A refusal: HTTP delivers it as a success, and only the status in the body says 500. The rows
    // keep it apart from a failed request because the two are logged differently.
    const refused = { status: 500, data: null, message: 'no' };
    // The referral code ends up in the long link, and the voucher id is kept with the customer.
    const code = {
      url: PC + '/referral-code',
      answer: ok({ referralCode: 'NEW1', customerVoucheryId: 'vch-new' }),
    };
    const shortLink = { url: environment.firebaseDynamicLinkUrl, answer: { shortLink: 'http://l.test/ref' } };
    const save = { url: U + '/referral-link', answer: ok() };

    // Each row lists the requests in the order they must come, with their answers. The link is
    // what the customer holds afterwards, so a stopped run shows the old one or undefined. A log
    // is the single warning expected; without it there must be none.
    it.each<{
      name: string;
      customer: string;
      steps: Step[];
      result: boolean;
      link: string | undefined;
      log?: string;
    }>([
      {
        name: 'a current link: true at once',
        customer: PARENT_PHONE,
        steps: [],
        result: true,
        link: 'https://tovi.example/r/noura7k',
      },
      {
        name: 'no campaign: the code, its link, the save',
        customer: MAJED_PHONE,
        steps: [code, shortLink, save],
        result: true,
        link: 'http://l.test/ref',
      },
      {
        name: 'an old link: the code renewed first',
        customer: FAISAL_PHONE,
        steps: [{ url: U + '/update-referral-code', answer: ok() }, code, shortLink, save],
        result: true,
        link: 'http://l.test/ref',
      },
      {
        name: 'a refused renewal: false, nothing more',
        customer: FAISAL_PHONE,
        steps: [{ url: U + '/update-referral-code', answer: refused }],
        result: false,
        link: 'https://tovi.example/r/faisal3q',
      },
      {
        name: 'a failed renewal: false and one line',
        customer: FAISAL_PHONE,
        steps: [{ url: U + '/update-referral-code', answer: 'down', status: 500 }],
        result: false,
        link: 'https://tovi.example/r/faisal3q',
        log: 'Error checkHaveReferralLink: HTTP 500',
      },
      {
        name: 'a refused code: false',
        customer: MAJED_PHONE,
        steps: [{ ...code, answer: refused }],
        result: false,
        link: undefined,
      },
      {
        name: 'a failed short link: false and one line',
        customer: MAJED_PHONE,
        steps: [code, { ...shortLink, answer: 'down', status: 500 }],
        result: false,
        link: undefined,
        log: 'Error getReferralCode: HTTP 500',
      },
      {
        name: 'a short-link answer without a link: false, no link kept',
        customer: MAJED_PHONE,
        steps: [code, { ...shortLink, answer: {} }],
        result: false,
        link: undefined,
      },
      {
        name: 'a refused save: the link is kept all the same',
        customer: MAJED_PHONE,
        steps: [code, shortLink, { ...save, answer: refused }],
        result: true,
        link: 'http://l.test/ref',
        log: 'Error saveReferralLinkToDB: refused (500)',
      },
    ])('$name', async ({ customer, steps, result, link, log }) => {
      const { service, http, shareData, overlays } = setup({ customer });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Taken before the call, so the request bodies are compared with the customer's data as it
      // was when the check began.
      const user = shareData.infoUser.value!;
      const done = service.checkHaveReferralLink();
      const bodies: unknown[] = [];
      // Each answer releases the next request, so a step that comes out of turn or not at all
      // makes the wait time out.
      for (const step of steps) {
        const request = await nextRequest(http, (r) => r.url === step.url);
        bodies.push(request.request.body);
        // With a status, the flush becomes an HTTP error, as for 'down' with 500. Without one, the
        // answer arrives as a success even if its body carries a refusal.
        request.flush(step.answer as never, step.status ? { status: step.status, statusText: 'x' } : {});
      }
      expect(await done).toBe(result);
      // Shows that the chain stopped where the row says: after a refused renewal, for example, no
      // code may be asked for. For a current link it proves that no request was made at all.
      http.verify();
      expect(shareData.infoUser.value?.referralCampaign?.referralLink).toBe(link);
      expect(warn.mock.calls).toEqual(log ? [[log]] : []);
      // Pairs each address with the body sent to it, so the checks below run just for the requests
      // that the row contains.
      const byUrl = Object.fromEntries(steps.map((step, index) => [step.url, bodies[index]]));
      if (byUrl[U + '/update-referral-code'])
        expect(byUrl[U + '/update-referral-code']).toEqual({ phonenumber: user.phonenumber });
      if (byUrl[code.url])
        expect(byUrl[code.url]).toEqual({ phonenumber: user.phonenumber, userId: user.id });
      const linkBody = byUrl[shortLink.url] as { dynamicLinkInfo: Record<string, any> } | undefined;
      if (linkBody) {
        expect(linkBody.dynamicLinkInfo['link']).toBe(
          environment.toviPwaUrl + '?page=rewards&referralCode=NEW1',
        );
        // A referral link falls back to the environment's Android address, where an activity's
        // link falls back to the web page.
        expect(linkBody.dynamicLinkInfo['androidInfo'].androidFallbackLink).toBe(
          environment.androidFallbackLink,
        );
      }
      if (byUrl[save.url])
        expect(byUrl[save.url]).toEqual({ userId: user.id, referralLink: 'http://l.test/ref' });
      // The wait overlay came and went with every code request.
      const asked = steps.some((step) => step.url === code.url) ? 1 : 0;
      // Zero or one overlay, depending on whether the row asks for a code. Both checks wait,
      // because an overlay may still be closing when the result has come.
      await vi.waitFor(() => expect(overlays.of('loading')).toHaveLength(asked));
      await vi.waitFor(() => expect(overlays.shown('loading')).toEqual([]));
    });

    // Goes through the full chain of code, short link and save, then reads the stored customer
    // directly, since that is what the application would find after a restart.
    it('keeps the new link and the voucher id with the customer, across a restart', async () => {
      const { service, http, shareData } = setup({ customer: MAJED_PHONE });
      const done = service.checkHaveReferralLink();
      for (const step of [code, shortLink, save]) {
        (await nextRequest(http, (r) => r.url === step.url)).flush(step.answer as never);
      }
      // The stored record is complete only once the whole check has ended, so it must not be read
      // before this.
      await done;
      const kept = JSON.parse(localStorage.getItem('user_info') ?? '{}');
      expect(kept).toEqual(
        expect.objectContaining({ id: shareData.infoUser.value?.id, customerVoucheryId: 'vch-new' }),
      );
      expect(kept.referralCampaign).toEqual({ referralLink: 'http://l.test/ref' });
    });
  });
});
