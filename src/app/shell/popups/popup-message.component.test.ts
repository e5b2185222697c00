/*
 * Opens the message popup in each of its styles and checks what its controls hand back, what its
 * texts show and how the meeting link is shared. `open` sets up the services, presents a recorded
 * modal and renders the popup beside it rather than inside. The popup closes that modal through
 * the controller, so a result is read from the modal and the texts from the fixture. Gifts of 100
 * and 50 and the dollar currency are set before the popup exists, and the amounts expected later
 * follow from them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { CommonService } from '../../core/services/common.service';
import type { Language } from '../../core/services/language';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import {
  OverlayRecorder,
  RecordedOverlay,
  enterView,
  providePageTesting,
  t,
  US_DOLLAR,
} from '../../../testing';
import { PopupMessageComponent } from './popup-message.component';

/**
 * The texts to show sit in the `contentNewTags` fields; `contentAr` is filled as well, so reading
 * the wrong field would be noticed.
 */
const referralDocument: DynamicContent = {
  contentAr: 'not this field',
  contentNewTagsAr:
    '<p>صديقك يحصل على [%referee-reward%]، وأنت على [%referrer-reward%] من [%price-value-200%]</p>',
  contentNewTagsEn:
    '<p>Your friend gets [%referee-reward%], you get [%referrer-reward%] from [%price-value-200%]</p>',
};

interface Opened {
  press(key: string): Promise<void>;
  pressClose(): Promise<void>;
  texts(): string[];
  html(): string;
  result(): Promise<unknown>;
  dismissed(): boolean;
  component: PopupMessageComponent;
  detect(): void;
}

/**
 * Resolves once the popup is rendered and its view entered. Spies on services can be set only
 * after this, as the injector is configured here and must not have been used before.
 */
async function open(inputs: Partial<PopupMessageComponent>, language: Language = 'en'): Promise<Opened> {
  // The wildcard route accepts any address, so the jump to the rewards page can complete without
  // that page.
  TestBed.configureTestingModule({
    providers: providePageTesting({ language, routes: [{ path: '**', children: [] }] }),
  });
  const share = TestBed.inject(ShareDataService);
  share.setReferralGift({ ...share.referralGift.value, refereeGift: 100, referrerGift: 50 });
  share.setChangedCurrency({ currency: US_DOLLAR });
  // The modal the opener made; the popup closes it through the controller.
  const modal = (await TestBed.inject(ModalController).create({
    component: PopupMessageComponent,
  })) as unknown as RecordedOverlay;
  await modal.present();
  const fixture = TestBed.createComponent(PopupMessageComponent);
  // Inputs go in before the first change detection: `ngAfterViewInit` reads `style` then, and the
  // referral text is skipped while the style or the document is missing.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  enterView(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(element.querySelectorAll('button'));
  const click = async (button: HTMLButtonElement | undefined) => {
    // A missing button throws at once; otherwise a wrong label would show up only as a result that
    // never comes.
    if (!button) throw new Error('no such button');
    button.click();
    await fixture.whenStable();
  };
  return {
    component: fixture.componentInstance,
    press: (key) => click(buttons().find((button) => button.textContent!.trim() === t(key, language))),
    pressClose: () =>
      click(buttons().find((button) => button.getAttribute('aria-label') === t('COMMON.CLOSE', language))),
    texts: () => buttons().map((button) => button.textContent!.trim() || button.getAttribute('aria-label')!),
    html: () => element.querySelector('.popup-text')?.innerHTML ?? '',
    // Waits for the modal to close, so a control that closes nothing leaves the test hanging until
    // its time limit; `dismissed` answers at once.
    result: async () => (await modal.onDidDismiss()).data,
    dismissed: () => modal.dismissed,
    detect: () => fixture.detectChanges(),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('app-popup-message: what each control hands back', () => {
  // `dismissed: true` does not mean the same in each popup: the close icon gives it for the
  // meeting link but false elsewhere. On the cancel step only the proceed button gives it, so
  // staying or closing there must remain false.
  it.each([
    { name: 'zoom-link close icon', style: 'zoom-link', control: 'close', result: { dismissed: true } },
    {
      name: 'referral campaign close icon',
      style: 'alert-new-update-rewards',
      control: 'close',
      result: { dismissed: false },
    },
    {
      name: 'referral campaign, refer a friend',
      style: 'alert-new-update-rewards',
      control: 'POPUP_MESSAGE.REFER_FRIEND_BTN',
      result: { genCode: true },
    },
    {
      name: 'referral campaign, know more',
      style: 'alert-new-update-rewards',
      control: 'POPUP_MESSAGE.ABOUT_MORE_REFERRAL',
      result: { dismissed: true },
    },
    {
      name: 'reward, as a guest',
      style: 'referral-success',
      isGuest: true,
      control: 'ONBOARDING_PAGE.LOGIN_SIGN_UP',
      result: { dismissed: true },
    },
    {
      name: 'reward, signed in',
      style: 'referral-success',
      isGuest: false,
      control: 'POPUP_MESSAGE.DISCOVER_BTN',
      result: { dismissed: true },
    },
    {
      name: 'reward close icon',
      style: 'referral-success',
      isGuest: true,
      control: 'close',
      result: { dismissed: false },
    },
    {
      name: 'new referee',
      style: 'new-referee',
      control: 'POPUP_MESSAGE.DISCOVER_BTN',
      result: { dismissed: true },
    },
    { name: 'new referee close icon', style: 'new-referee', control: 'close', result: { dismissed: false } },
    {
      name: 'cancel, close icon: nothing cancelled',
      style: 'proceed-cancel-subscription',
      control: 'close',
      result: { dismissed: false },
    },
    {
      name: 'cancel, stay',
      style: 'proceed-cancel-subscription',
      control: 'SUBSCRIPTION_MANAGEMENT.STAY_SUBSCRIPTED',
      result: { dismissed: false },
    },
    {
      name: 'cancel, proceed',
      style: 'proceed-cancel-subscription',
      control: 'SUBSCRIPTION_MANAGEMENT.PROCEED_TO_CANCEL',
      result: { dismissed: true },
    },
    {
      name: 'cancelled, done',
      style: 'done-cancel-subscription',
      control: 'SUBSCRIPTION_MANAGEMENT.DONE',
      result: { dismissed: false },
    },
    {
      name: 'cancelled, close icon',
      style: 'done-cancel-subscription',
      control: 'close',
      result: { dismissed: false },
    },
    {
      name: 'reactivated, done',
      style: 'done-reactivate-subscription',
      control: 'SUBSCRIPTION_MANAGEMENT.DONE',
      result: { dismissed: false },
    },
  ])('$name: $result', async ({ style, isGuest, control, result }) => {
    const popup = await open({ style, isGuest, dynamicContent: referralDocument });
    vi.spyOn(TestBed.inject(CommonService), 'isDeviceMobile').mockReturnValue(true);
    if (control === 'close') await popup.pressClose();
    else await popup.press(control);
    expect(await popup.result()).toEqual(result);
  });

  // Only the boolean true brings the login label; undefined and the string 'true' count as signed
  // in.
  it.each([
    { isGuest: true, label: 'ONBOARDING_PAGE.LOGIN_SIGN_UP' },
    { isGuest: false, label: 'POPUP_MESSAGE.DISCOVER_BTN' },
    { isGuest: undefined, label: 'POPUP_MESSAGE.DISCOVER_BTN' },
    { isGuest: 'true', label: 'POPUP_MESSAGE.DISCOVER_BTN' },
  ])('labels the reward button for isGuest $isGuest', async ({ isGuest, label }) => {
    const popup = await open({ style: 'referral-success', isGuest: isGuest as boolean });
    expect(popup.texts()).toEqual([t('COMMON.CLOSE', 'en'), t(label, 'en')]);
  });

  it('opens the rewards page from the campaign popup', async () => {
    const popup = await open({ style: 'alert-new-update-rewards', dynamicContent: referralDocument });
    await popup.press('POPUP_MESSAGE.ABOUT_MORE_REFERRAL');
    // The popup closes first and navigates afterwards, so the address is polled rather than read
    // right after the click.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/rewards?clickFrom=home'));
  });

  it('opens the meeting and stays open', async () => {
    const popup = await open({ style: 'zoom-link', zoomLinkUrl: 'https://meet.tovi.example/j/1' });
    const opened = vi
      .spyOn(TestBed.inject(CommonService), 'openLinkInSystemMode')
      .mockImplementation(() => undefined);
    await popup.press('EVENT_DETAIL.BTN_OK');
    expect(opened).toHaveBeenCalledWith('https://meet.tovi.example/j/1');
    expect(popup.dismissed()).toBe(false);
  });

  // The empty string is the default of `style`, so it is what an opener that leaves the input out
  // gets: a dialog with no buttons, not even the close icon.
  it.each([{ style: 'no-such-style' }, { style: '' }])(
    'shows an empty dialog for the style "$style"',
    async ({ style }) => {
      const popup = await open({ style, dynamicContent: referralDocument });
      expect(popup.texts()).toEqual([]);
    },
  );
});

describe('app-popup-message: texts', () => {
  // At the dollar rate 100 gives 27, 50 gives 14 after rounding up, and 200 gives 54. The title
  // stands before the amount in English and after it in Arabic.
  it.each([
    {
      language: 'en' as const,
      shown: '<p>Your friend gets USD 27, you get USD 14 from USD 54</p>',
    },
    {
      language: 'ar' as const,
      shown: '<p>صديقك يحصل على 27 دولار، وأنت على 14 دولار من 54 دولار</p>',
    },
  ])('fills the referral text with the amounts of $language', async ({ language, shown }) => {
    const popup = await open({ style: 'new-referee', dynamicContent: referralDocument }, language);
    expect(popup.html()).toBe(shown);
  });

  it('follows a change of currency while open', async () => {
    const popup = await open({ style: 'alert-new-update-rewards', dynamicContent: referralDocument });
    // A rate of 1 brings back 100, 50 and 200. The text is therefore filled again from the
    // document and not from the dollar amounts already on screen, whose markers are gone.
    TestBed.inject(ShareDataService).setChangedCurrency({
      currency: { ...US_DOLLAR, exchangeRate: 1, shortTitleEn: 'SAR' },
    });
    popup.detect();
    expect(popup.html()).toBe('<p>Your friend gets SAR 100, you get SAR 50 from SAR 200</p>');
  });

  // Without a document the fill returns early and the signal keeps its empty start; with one that
  // lacks the field, the absent Arabic text becomes an empty string.
  it.each([
    { name: 'no document', content: undefined },
    { name: 'a document without the field', content: { contentAr: '<p>x</p>' } },
  ])('shows an empty referral text for $name', async ({ content }) => {
    const popup = await open({ style: 'referral-success', dynamicContent: content });
    expect(popup.html()).toBe('');
  });

  it('cleans the referral text', async () => {
    // The popup runs in English, but the document has Arabic only, so the amount takes the Arabic
    // form too: 27 with its title behind it.
    const popup = await open({
      style: 'new-referee',
      dynamicContent: {
        contentNewTagsAr: '<img src="x.png" onerror="alert(1)"><b style="color: red">[%referee-reward%]</b>',
      },
    });
    // The event handler goes, while `src` and the inline style stay.
    expect(popup.html()).toBe('<img src="x.png"><b style="color: red">27 دولار</b>');
  });

  // An undefined date leaves its place in the sentence empty instead of printing the word
  // undefined.
  it.each([
    { style: 'proceed-cancel-subscription', date: '2027/02/01', key: 'SUBSCRIPTION_MANAGEMENT.CANCEL_NOTES' },
    {
      style: 'done-cancel-subscription',
      date: '2027/02/01',
      key: 'SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_ACTIVE_UNTIL',
    },
    {
      style: 'done-cancel-subscription',
      date: undefined,
      key: 'SUBSCRIPTION_MANAGEMENT.SUBSCRIPTION_ACTIVE_UNTIL',
    },
  ])('$style shows the date "$date"', async ({ style, date, key }) => {
    const popup = await open({ style, expiryDate: date });
    expect(popup.html()).toContain(t(key, 'en').replace('{{date}}', date ?? ''));
  });
});

describe('app-popup-message: sharing the meeting link', () => {
  const template = (language: Language) => t('EVENT_DETAIL.SHARE_MESSAGE', language);

  it('hands the message with the address in its first marker to the share sheet on a phone', async () => {
    // In a plain replacement string `$&` stands for the matched text, so this address would end in
    // `a=#zoomLinkUrlb`. `shareLink` passes a function, which keeps the address as written.
    const popup = await open({ style: 'zoom-link', zoomLinkUrl: 'https://meet.tovi.example/j/1?a=$&b' });
    vi.spyOn(TestBed.inject(CommonService), 'isDeviceMobile').mockReturnValue(true);
    const sheet = vi.spyOn(TestBed.inject(SocialShareService), 'shareViaSocial').mockResolvedValue(true);
    // The last argument merges into the existing translations; replacing them would lose the label
    // by which the share button is found. Of the two markers in the message, only the first is
    // filled.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      { EVENT_DETAIL: { SHARE_MESSAGE: 'Join #zoomLinkUrl or #zoomLinkUrl' } },
      true,
    );
    await popup.press('EVENT_DETAIL.SHARE_LINK');
    expect(await popup.result()).toEqual({ dismissed: true });
    expect(sheet).toHaveBeenCalledWith('Join https://meet.tovi.example/j/1?a=$&b or #zoomLinkUrl');
  });

  it.each([
    { name: 'the clipboard took it', copied: true, toast: 'EVENT_DETAIL.TOAST_MESSAGE' },
    { name: 'the clipboard refused it', copied: false, toast: 'COMMON.COPY_FAILED' },
  ])('on a computer copies the message and toasts only a copy: $name', async ({ copied, toast }) => {
    const popup = await open({ style: 'zoom-link', zoomLinkUrl: 'https://meet.tovi.example/j/2' });
    const common = TestBed.inject(CommonService);
    vi.spyOn(common, 'isDeviceMobile').mockReturnValue(false);
    const copy = vi.spyOn(common, 'writeTextToClipboard').mockResolvedValue(copied);
    await popup.press('EVENT_DETAIL.SHARE_LINK');
    // The toast comes after the popup has closed and the copy has settled, so it is awaited; the
    // exact list also excludes a second toast.
    await vi.waitFor(() => expect(TestBed.inject(OverlayRecorder).toasts()).toEqual([t(toast, 'en')]));
    expect(copy).toHaveBeenCalledWith(
      template('en').replace('#zoomLinkUrl', 'https://meet.tovi.example/j/2'),
    );
    // Both outcomes carry this class, though they reach the toast through different methods of the
    // alert service.
    expect(TestBed.inject(OverlayRecorder).of('toast')[0].options['cssClass']).toContain('toast-zoom');
  });
});
