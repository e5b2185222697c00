/*
 * Tests how a link opened in the phone application is routed and which referral step follows it.
 * `open` builds the test bed, creates the host whose constructor starts the listeners, moves the
 * fake clock past the start delay and then sends one link through the posed client. The routing,
 * the prompts and the code check's answer are stubbed, while `checkGuestCode` runs for real, so
 * the guest rows cover its decision as well. The rows vary sign-in, stored referral info, answer
 * and address; a separate test covers the attribution link after a resume.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../../core/constants/storage-keys';
import type { ReferralInfo } from '../../core/models/user';
import { DynamicLinkClient, type OpeningLink } from '../../core/platform/dynamic-links';
import { ApiService } from '../../core/services/api.service';
import { CommonService } from '../../core/services/common.service';
import { ReferralPrompts } from '../../core/services/referral-prompts';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { FakePlatform, providePageTesting } from '../../../testing';
import { HomeDeepLinks } from './home-deep-links';
import { provideReferralCampaignPrompts } from './referral-campaign-prompts';

/**
 * Stands in for the platform's link client: no link is waiting at the start, and the watcher is
 * kept in `listener` so a test can send a link at a moment it picks. The returned function clears
 * the field, so after an unsubscribe nothing is left to call.
 */
class PosedLinks extends DynamicLinkClient {
  listener?: (link: OpeningLink) => void;
  getOpeningLink(): Promise<OpeningLink | null> {
    return Promise.resolve(null);
  }
  watchLinksOpened(listener: (link: OpeningLink) => void): Promise<() => void> {
    this.listener = listener;
    return Promise.resolve(() => (this.listener = undefined));
  }
}

@Component({ selector: 'app-landing-host', template: '' })
class LandingHost {
  constructor() {
    // `start` takes its `DestroyRef` from the injection context by default, so it has to run in a
    // constructor like this one; the listeners then end with this component.
    inject(HomeDeepLinks).start(
      { referralWord: () => 'individual', referralPage: 'landing', marksDynamic: false, pushOnWeb: false },
      inject(ReferralPrompts),
    );
  }
}

const LINK = 'https://tovi.example/?page=rewards&referralCode=FRIEND7';

async function open(options: {
  signedIn: boolean;
  address: string;
  info: ReferralInfo | null;
  /** The code check's status: 200 valid, 500 refused. */
  answer?: number;
}) {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so the awaited
  // navigation cannot hang on a timer that nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const links = new PosedLinks();
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({
        web: false,
        customer: options.signedIn ? PARENT_PHONE : undefined,
        routes: [{ path: '**', children: [] }],
      }),
      { provide: DynamicLinkClient, useValue: links },
      provideReferralCampaignPrompts(),
    ],
  });
  // The referral info must be stored before the link arrives: `handelDeeplinkUrl` is stubbed
  // below, so the code in the link's own query is never what the referral step reads.
  if (options.info) LocalStorageUtil.setItem(StorageKey.referralInfo, options.info);
  await TestBed.inject(Router).navigateByUrl(options.address);
  const prompts = TestBed.inject(ReferralPrompts);
  // The spies are set before the component exists, because its constructor already starts the work
  // that leads to them.
  const validate = vi.spyOn(prompts, 'validateReferralCode').mockResolvedValue();
  const popup = vi.spyOn(prompts, 'showPopupRewardsForNewUser').mockResolvedValue();
  const common = TestBed.inject(CommonService);
  const routed = vi.spyOn(common, 'handelDeeplinkUrl').mockResolvedValue(undefined as never);
  const toast = vi.spyOn(common, 'showToastRefCodeNotAvailable').mockResolvedValue();
  vi.spyOn(TestBed.inject(ApiService), 'validationVoucheryCode').mockResolvedValue({
    status: options.answer ?? 200,
    data: null,
    message: '',
  } as never);
  TestBed.createComponent(LandingHost);
  // The watcher is registered 500 ms after the platform is ready, so 600 ms leaves it in place for
  // the next line.
  await vi.advanceTimersByTimeAsync(600);
  links.listener?.({ deepLink: LINK });
  // Lets the promise chain of the opened link run to its end before the spies are read.
  await vi.advanceTimersByTimeAsync(10);
  return { routed, validate, popup, toast };
}

describe('HomeDeepLinks', () => {
  afterEach(() => vi.useRealTimers());

  const code = { referralCode: 'FRIEND7', isShow: false };
  it.each([
    { name: 'a signed-in customer has the code checked', signedIn: true, info: code, step: 'validate' },
    {
      name: 'a guest with a valid unseen code gets the rewards popup',
      signedIn: false,
      info: code,
      step: 'popup',
    },
    {
      name: 'a guest with a refused code gets the toast and the code forgotten',
      signedIn: false,
      info: code,
      answer: 500,
      step: 'toast',
    },
    {
      name: 'a guest whose check neither passes nor refuses keeps the code',
      signedIn: false,
      info: code,
      answer: 400,
      step: 'none',
    },
    {
      name: 'a guest who saw the popup gets nothing more',
      signedIn: false,
      info: { ...code, isShow: true },
      step: 'none',
    },
    {
      name: 'a guest whose code went through a registration is not checked as a guest',
      signedIn: false,
      info: { ...code, isShow: null },
      step: 'none',
    },
    { name: 'no kept code runs no step', signedIn: true, info: null, step: 'none' },
    {
      name: 'another page shown runs no step',
      signedIn: true,
      info: code,
      address: '/kids',
      step: 'none',
    },
  ])('$name', async ({ signedIn, info, answer, address, step }) => {
    const { routed, validate, popup, toast } = await open({
      signedIn,
      info,
      answer,
      address: address ?? '/individual',
    });
    // Expected in every row: the link is routed before sign-in, stored info or address are looked
    // at, so a row with step `none` still routes.
    expect(routed).toHaveBeenCalledWith(LINK);
    const steps = [
      validate.mock.calls.length ? 'validate' : '',
      popup.mock.calls.length ? 'popup' : '',
      toast.mock.calls.length ? 'toast' : '',
    ].filter(Boolean);
    // Comparing the whole list also proves that no second step ran beside the expected one.
    expect(steps).toEqual(step === 'none' ? [] : [step]);
    if (step === 'validate') expect(validate).toHaveBeenCalledWith(info, 'landing');
    if (step === 'popup') expect(popup).toHaveBeenCalledWith(info, false, 'landing');
    // Only a refused code is removed from storage; in the other rows with info it must come back
    // unchanged.
    if (step === 'toast') expect(LocalStorageUtil.getItem(StorageKey.referralInfo)).toBeNull();
    else if (info) expect(LocalStorageUtil.getItem(StorageKey.referralInfo, true)).toEqual(info);
  });

  it('hands on the pending attribution link after a resume, once', async () => {
    const { routed } = await open({ signedIn: false, address: '/individual', info: null });
    // Drops the call made for the link that `open` sends, so the expectation below can only be met
    // by the resume.
    routed.mockClear();
    // Set after `open`, since the read that follows the platform's ready would otherwise have
    // taken the key already.
    sessionStorage.setItem('deepLinkAdjust', 'https://tovi.example/kids');
    TestBed.inject(FakePlatform).resume.next();
    // The resume waits 550 ms of quiet and the read another 100 ms, so the link is handed on at
    // 650 ms, inside these 700.
    await vi.advanceTimersByTimeAsync(700);
    expect(routed).toHaveBeenCalledWith('https://tovi.example/kids');
    expect(sessionStorage.getItem('deepLinkAdjust')).toBeNull();
  });
});
