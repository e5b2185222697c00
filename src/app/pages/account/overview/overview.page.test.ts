/*
 * Tests the settings page for guests and customers: the language switch, the rows offered, the
 * logout and the account deletion. open creates the page with test services for HTTP, overlays and
 * documents, and hands back those the tests look into. The logout is checked in three places that
 * have to change together: localStorage, the values held by ShareDataService and the
 * authentication service. The deletion tests go through ask, which opens the dialog and answers it
 * before the test deals with the request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { ApiBasePath } from '../../../core/constants/api-paths';
import { platformCalls } from '../../../core/platform/platform-calls';
import { AuthService } from '../../../core/services/auth.service';
import type { Language } from '../../../core/services/language';
import { ShareDataService } from '../../../core/services/share-data.service';
import { MemoryDocumentClient, OverlayRecorder, providePageTesting, t } from '../../../../testing';
import { OverviewPage } from './overview.page';

const DELETE_URL = ApiBasePath.user + '/delete-my-account';

describe('OverviewPage', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Arabic and no customer unless told otherwise. The catch-all route lets a navigation of the
  // page resolve without the real pages.
  function open(options: { language?: Language; customer?: string } = {}) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: options.language ?? 'ar',
        customer: options.customer,
        routes: [{ path: '**', children: [] }],
      }),
    });
    const fixture = TestBed.createComponent(OverviewPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Rendering is left to the caller, as the page's state changes through promises that must
    // settle before the DOM is read.
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return {
      page: fixture.componentInstance,
      element,
      render,
      share: TestBed.inject(ShareDataService),
      translate: TestBed.inject(TranslateService),
      http: TestBed.inject(HttpTestingController),
      overlays: TestBed.inject(OverlayRecorder),
      documents: TestBed.inject(MemoryDocumentClient),
      auth: TestBed.inject(AuthService),
      title: () => element.querySelector('ion-title')?.textContent?.trim(),
    };
  }

  describe('switchLanguage', () => {
    it('turns Arabic into English and back: kept, published and current, the fallback left alone', async () => {
      const { page, share, translate, render, title } = open({ language: 'ar' });
      const seen = [];
      // Two turns from Arabic: the first must give English, the second Arabic again, so both
      // directions are covered.
      for (let turn = 0; turn < 2; turn++) {
        await page.switchLanguage();
        await render();
        seen.push({
          stored: localStorage.getItem('language'),
          shared: share.currentLanguage,
          current: translate.getCurrentLang(),
          fallback: translate.getFallbackLang(),
          title: title(),
        });
      }
      expect(seen).toEqual([
        { stored: 'en', shared: 'en', current: 'en', fallback: 'ar', title: t('OVERVIEW.TITLE', 'en') },
        { stored: 'ar', shared: 'ar', current: 'ar', fallback: 'ar', title: t('OVERVIEW.TITLE', 'ar') },
      ]);
    });
  });

  // Each case names rows that must be there and rows that must not, compared by their English
  // texts.
  it.each([
    {
      who: 'a guest',
      customer: undefined,
      rows: ['OVERVIEW.LANGUAGE', 'OVERVIEW.WALLET'],
      hidden: ['OVERVIEW.LOGOUT'],
    },
    {
      who: 'a customer',
      customer: PARENT_PHONE,
      rows: ['OVERVIEW.MY_INFO', 'OVERVIEW.LOGOUT', 'OVERVIEW.DELETE_ACCOUNT'],
      hidden: ['ONBOARDING_PAGE.LOGIN_SIGN_UP'],
    },
  ])('offers $who only what fits', ({ customer, rows, hidden }) => {
    const { element } = open({ language: 'en', customer });
    const text = element.textContent ?? '';
    for (const key of rows) expect(text).toContain(t(key, 'en'));
    for (const key of hidden) expect(text).not.toContain(t(key, 'en'));
  });

  describe('logout', () => {
    // Keys filled with a dummy value before the logout and expected to be gone after it.
    // phonenumber is the exception: the new guest session may write it again, so its content is
    // checked instead.
    const SESSION_AND_SETTINGS_LOGOUT_KEYS = [
      'user_info',
      'phonenumber',
      'isShowReferralCampaignPopup',
      'oldStateNewReferee',
      'referral_info',
      'currencyGuest',
      'walletPopupContextual',
    ];
    // Choices of the device, not of the customer: a logout leaves them. listAge also comes back as
    // the published groups selection.
    const KEPT = {
      listAge: '[{"id":"a1","label":"6-10","type":"age","isSelected":true}]',
      isShowBoardingScreen: 'true',
    };

    it('leaves a guest with a new anonymous session and nothing of the customer', async () => {
      const { page, share, auth } = open({ customer: PARENT_PHONE });
      // The customer's sign-in finishes asynchronously; logging out before that would not start
      // from a customer's session.
      await vi.waitFor(() => expect(auth.currentUserAnonymous).toBe(false));
      for (const key of SESSION_AND_SETTINGS_LOGOUT_KEYS) localStorage.setItem(key, 'x');
      // Replaces the x from the loop with JSON, as this key holds an object.
      localStorage.setItem('referral_info', '{"referralCode":"FRIEND7","isShow":true}');
      for (const [key, value] of Object.entries(KEPT)) localStorage.setItem(key, value);
      // Each of these is set to something other than its value after logout, so that the
      // comparison below proves a reset.
      share.publish('creditData', { credit: 50, isNew: true });
      share.setLivestreamUnlockStatus(true);
      share.publish('currentPackageIndividualHours', { id: 'sub-1' });
      share.scrollTopPage = { '/kids': true };

      await page.logout();

      const left = SESSION_AND_SETTINGS_LOGOUT_KEYS.filter(
        (key) => key !== 'phonenumber' && localStorage.getItem(key) !== null,
      );
      expect(left).toEqual([]);
      // The new guest session's own token, and no phone number.
      expect(localStorage.getItem('auth_token')).toBe('id-token-of-guest');
      // slice(3) drops the first three characters, so the number is found even when it was stored
      // without them.
      expect(localStorage.getItem('phonenumber')).not.toContain(PARENT_PHONE.slice(3));
      expect(Object.fromEntries(Object.keys(KEPT).map((key) => [key, localStorage.getItem(key)]))).toEqual(
        KEPT,
      );
      expect(auth.currentUserAnonymous).toBe(true);
      expect({
        infoUser: share.infoUser.value,
        credit: share.creditData.value,
        unlocked: share.livestreamUnlockStatus.value,
        hours: share.currentPackageIndividualHours.value,
        scrolled: share.scrollTopPage,
        groups: share.quickSelectGroupsPage.value,
      }).toEqual({
        infoUser: null,
        credit: { credit: null, isNew: false },
        unlocked: false,
        hours: null,
        scrolled: {},
        groups: JSON.parse(KEPT.listAge),
      });
      // The order counts: the user property turns to guest before the guest login is logged.
      const analytics = platformCalls().filter((call) => call.name.startsWith('analytics.'));
      expect(analytics).toEqual([
        {
          name: 'analytics.setUserPropertyForApp',
          args: [{ userId: 'guest', properties: { phone: 'guest', name: 'guest', email: 'guest' } }],
        },
        { name: 'analytics.logEvent', args: ['Login_Guest', {}] },
      ]);
    });

    it('restores no groups selection when the device kept no ages', async () => {
      const { page, share } = open({ customer: PARENT_PHONE });
      // A selection left from before, which the logout has to overwrite with an empty list.
      share.publish('quickSelectGroupsPage', [{ id: 'old' }]);
      await page.logout();
      expect(share.quickSelectGroupsPage.value).toEqual([]);
    });
  });

  describe('deleteAccount', () => {
    // Opens the dialog and ends it: true confirms, false cancels, null dismisses it without data,
    // as a close from outside does.
    async function ask(choice: boolean | null, contentEn = '') {
      const opened = open({ language: 'en', customer: PARENT_PHONE });
      opened.documents.set('dynamicContent/s65-delete-my-account-content', {
        contentAr: '<p>حذف نهائي</p><img src=x onerror="alert(1)">',
        contentEn,
      });
      // Not awaited here: it waits for the dialog's answer, which is given only below.
      const done = opened.page.deleteAccount();
      await vi.waitFor(() => expect(opened.overlays.shown('modal')).toHaveLength(1));
      const modal = opened.overlays.of('modal')[0];
      if (choice === null) await modal.dismiss();
      else await modal.dismiss({ confirmed: choice });
      // done is handed over inside the object, unawaited. After a confirmation it settles only
      // when the request has been answered, and the test does that after ask returns.
      return { ...opened, done, modal };
    }

    it.each([
      {
        name: 'in English where it has English',
        en: '<p>Final</p>',
        text: '<p>Final</p>',
        lang: 'en',
        dir: 'ltr',
      },
      {
        name: 'in Arabic, marked so, without English',
        en: '',
        text: '<p>حذف نهائي</p><img src=x onerror="alert(1)">',
        lang: 'ar',
        dir: 'rtl',
      },
    ])('shows the remote explanation in the dialog $name', async ({ en, text, lang, dir }) => {
      const { modal, done } = await ask(false, en);
      await done;
      expect(modal.options['componentProps']).toEqual({ content: { text, lang, dir } });
      expect(modal.options['htmlAttributes']).toEqual({ 'aria-label': t('OVERVIEW.DELETE_TITLE', 'en') });
    });

    it.each([
      { name: 'cancelled', choice: false },
      { name: 'closed from outside', choice: null },
    ])('deletes nothing when $name', async ({ choice }) => {
      const { done, http, share } = await ask(choice);
      await done;
      http.expectNone(DELETE_URL);
      expect(share.infoUser.value?.phonenumber).toBe(PARENT_PHONE);
    });

    it.each([
      { name: 'accepted', answer: { status: 200, data: null }, deleted: true },
      { name: 'refused', answer: { status: 500, data: null, message: 'no' }, deleted: false },
    ])('when the backend has $name: a guest only after a deletion', async ({ answer, deleted }) => {
      const { done, http, share, overlays } = await ask(true);
      // The request leaves some time after the dialog's answer; expectOne throws until then and
      // waitFor tries again.
      const request = await vi.waitFor(() => http.expectOne(DELETE_URL));
      expect(request.request.method).toBe('DELETE');
      // Both cases arrive as HTTP 200, flush's default; the status inside the body, 200 or 500, is
      // what tells them apart.
      request.flush(answer);
      await done;
      // For the refusal deleted is false, so the customer must still be there.
      expect(share.infoUser.value === null).toBe(deleted);
      expect(localStorage.getItem('user_info') === null).toBe(deleted);
      expect(overlays.toasts()).toEqual([
        t(deleted ? 'OVERVIEW.DELETED' : 'COMMON.NETWORK_ERROR_MESSAGE', 'en'),
      ]);
    });
  });
});
