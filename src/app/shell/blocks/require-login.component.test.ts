/*
 * Checks the block that asks a guest to sign in, first the function that picks a text key from an
 * address, then the component inside a host that counts successful logins. `open` settles the
 * address, the customer and the modal opener before it creates the host, and returns helpers to
 * redraw, to tap the login button and to read the text. Two things are followed separately: the
 * shared customer state decides whether the block is drawn, and the modal's result decides whether
 * the host is told.
 */
import { Component, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import {
  LoginModalOpener,
  NoLoginModalOpener,
  type PhoneLoginResult,
} from '../../core/services/login-modal-opener';
import { ShareDataService } from '../../core/services/share-data.service';
import type { Language } from '../../core/services/language';
import { OverlayRecorder, providePageTesting, seededCustomer, t } from '../../../testing';
import { LOGIN_MODAL_CLASS, RequireLoginComponent, loginRequiredTextKey } from './require-login.component';

describe('loginRequiredTextKey', () => {
  // The whole address is searched, query included, and the words are tried in the order wallet,
  // rewards, history. '/history?from=wallet' holds two of them and gives the wallet key;
  // '/tabs/favorites/wishlist' holds none and gives the key for other pages.
  it.each([
    { url: '/wallet?hasNewReferee=true', key: 'LOGIN.WALLET_PAGE_LOGIN_REQUIRE' },
    { url: '/rewards?clickFrom=popup', key: 'LOGIN.REWARD_PAGE_LOGIN_REQUIRE' },
    { url: '/tabs/history', key: 'LOGIN.HISTORY_PAGE_LOGIN_REQUIRE' },
    { url: '/history?from=wallet', key: 'LOGIN.WALLET_PAGE_LOGIN_REQUIRE' },
    { url: '/tabs/inbox?next=rewards', key: 'LOGIN.REWARD_PAGE_LOGIN_REQUIRE' },
    { url: '/tabs/favorites/wishlist', key: 'LOGIN.OTHER_PAGE_LOGIN_REQUIRE' },
    { url: '/', key: 'LOGIN.OTHER_PAGE_LOGIN_REQUIRE' },
  ])('gives $key on $url', ({ url, key }) => {
    expect(loginRequiredTextKey(url)).toBe(key);
  });
});

/**
 * Has no component decorator, so it serves just as a value the modal's options can be compared
 * with.
 */
class Stand {}

/** The phone-login modal as tests see it: any component, closed by the test with its result. */
class FakeLoginModalOpener extends LoginModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.resolve(Stand);
  }
}

@Component({
  imports: [RequireLoginComponent],
  template: `
    @if (shown()) {
      <app-require-login [requireText]="text()" (onLoginSuccess)="logins = logins + 1" />
    }
  `,
})
class Host {
  readonly shown = signal(true);
  readonly text = signal('');
  /**
   * Goes up by one with each `onLoginSuccess` the block emits.
   */
  logins = 0;
}

describe('RequireLoginComponent', () => {
  async function open(
    options: { url?: string; customer?: string; language?: Language; opener?: LoginModalOpener } = {},
  ) {
    // The opener comes after the page-testing providers because the last provider of a token wins.
    // The catch-all route has no component, so a test can go to whatever address it needs.
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({
          language: options.language ?? 'en',
          customer: options.customer,
          routes: [{ path: '**', children: [] }],
        }),
        { provide: LoginModalOpener, useValue: options.opener ?? new FakeLoginModalOpener() },
      ],
    });
    // The navigation has to end before the host is created: the block reads `router.url` once, in
    // `ngOnInit`.
    await TestBed.inject(Router).navigateByUrl(options.url ?? '/tabs/history');
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The address text arrives through a promise, so the fixture must settle before the redraw can
    // show it.
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await render();
    const overlays = TestBed.inject(OverlayRecorder);
    const shareData = TestBed.inject(ShareDataService);
    // Opening is asynchronous, so the tap waits until exactly one modal is shown. An earlier modal
    // must be dismissed before the next tap, or the wait could end on the wrong count; the newest
    // one is then the last of all recorded.
    const tapLogin = async () => {
      element.querySelector<HTMLElement>('ion-button.open-login')!.click();
      await vi.waitFor(() => expect(overlays.shown('modal')).toHaveLength(1));
      return overlays.of('modal').at(-1)!;
    };
    const text = () => element.querySelector('.require-text')?.textContent?.trim() ?? null;
    return { fixture, element, render, overlays, shareData, tapLogin, text, host: fixture.componentInstance };
  }

  it.each(['ar', 'en'] as const)(
    'for a guest in %s: the address text above the login button',
    async (language) => {
      const { element, text } = await open({ language, url: '/tabs/history' });
      expect(text()).toBe(t('LOGIN.HISTORY_PAGE_LOGIN_REQUIRE', language));
      expect(element.querySelector('ion-button.open-login')?.textContent?.trim()).toBe(
        t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language),
      );
    },
  );

  it("shows the page's own text, following the page", async () => {
    const { fixture, render, text } = await open({ url: '/wallet' });
    fixture.componentInstance.text.set('From the page');
    await render();
    expect(text()).toBe('From the page');
    fixture.componentInstance.text.set('Changed by the page');
    await render();
    expect(text()).toBe('Changed by the page');
  });

  it('draws nothing for a signed-in customer, yet has its text ready for a sign-out', async () => {
    // The text is chosen when the block starts, whether or not anything is drawn, so it only needs
    // a redraw once the customer is gone.
    const { element, shareData, render, text } = await open({ customer: PARENT_PHONE, url: '/rewards' });
    expect(element.querySelector('.require-login')).toBeNull();
    shareData.resetAll();
    await render();
    expect(text()).toBe(t('LOGIN.REWARD_PAGE_LOGIN_REQUIRE', 'en'));
  });

  it('keeps the text the address chose when the address changes', async () => {
    const { render, text } = await open({ url: '/wallet' });
    // The block is already running, so the new address must leave its stored text alone.
    await TestBed.inject(Router).navigateByUrl('/tabs/history');
    await render();
    expect(text()).toBe(t('LOGIN.WALLET_PAGE_LOGIN_REQUIRE', 'en'));
  });

  it('opens the phone-login modal with its style class and name, and no inputs', async () => {
    const { tapLogin } = await open();
    const modal = await tapLogin();
    // The comparison covers the whole options object, so an added option with a value, such as
    // inputs for the modal, would fail here.
    expect(modal.options).toEqual({
      component: Stand,
      cssClass: LOGIN_MODAL_CLASS,
      htmlAttributes: { 'aria-label': t('ONBOARDING_PAGE.LOGIN_SIGN_UP', 'en') },
    });
    expect(modal.presented).toBe(true);
  });

  const signedIn: PhoneLoginResult = { isSuccess: true, isSkipLogin: false };
  // Only a result with `isSuccess` true counts as a login. `signsIn` is a column of its own
  // because the block disappears through the published customer, not through the modal's result.
  it.each([
    {
      name: 'signed in',
      result: signedIn as PhoneLoginResult | undefined,
      signsIn: true,
      logins: 1,
      drawn: false,
    },
    {
      name: 'left as a guest',
      result: { isSuccess: false, isSkipLogin: true },
      signsIn: false,
      logins: 0,
      drawn: true,
    },
    {
      name: 'failed to sign in',
      result: { isSuccess: false, isSkipLogin: false },
      signsIn: false,
      logins: 0,
      drawn: true,
    },
    { name: 'closed by the back button', result: undefined, signsIn: false, logins: 0, drawn: true },
  ])('when the modal closes $name: tells the page $logins times, drawn $drawn', async (row) => {
    const { tapLogin, shareData, render, element, host } = await open();
    const modal = await tapLogin();
    // The modal publishes the customer before it closes with success.
    if (row.signsIn) shareData.updateUserInfo(seededCustomer(PARENT_PHONE));
    // A close without a result passes undefined as data, which the block must take as no login.
    await modal.dismiss(row.result, row.result ? undefined : 'backdrop');
    await render();
    expect(host.logins).toBe(row.logins);
    expect(element.querySelector('.require-login') !== null).toBe(row.drawn);
  });

  it('tells the page once for each login made through it', async () => {
    // No customer is published in this test, so the block stays drawn after each success and its
    // button can be tapped again. The three closes are guest, success, success, and the count goes
    // 0, 1, 2.
    const { tapLogin, shareData, render, host } = await open();
    const first = await tapLogin();
    await first.dismiss({ isSuccess: false, isSkipLogin: true });
    await render();
    const second = await tapLogin();
    await second.dismiss(signedIn);
    await render();
    expect(host.logins).toBe(1);
    shareData.resetAll();
    await render();
    const third = await tapLogin();
    await third.dismiss(signedIn);
    await render();
    expect(host.logins).toBe(2);
  });

  it('without an installed login modal: opens nothing and says so in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { element, overlays } = await open({ opener: new NoLoginModalOpener() });
    // Clicks the button directly, since `tapLogin` would wait for a modal that does not open here.
    element.querySelector<HTMLElement>('ion-button.open-login')!.click();
    // Waiting for the warning first shows that the attempt has ended, so the empty list below is
    // not just an early look.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Error openLoginModal: NoLoginModalInstalled'));
    expect(overlays.of('modal')).toEqual([]);
    warn.mockRestore();
  });
});
