import { Component, signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { platformCalls } from '../../core/platform/platform-calls';
import type { Language } from '../../core/services/language';
import { LoginModalOpener } from '../../core/services/login-modal-opener';
import { ShareDataService } from '../../core/services/share-data.service';
import {
  OverlayRecorder,
  providePageTesting,
  seededCustomer,
  t,
  type RecordedOverlay,
} from '../../../testing';
import { FavoriteButtonComponent } from './favorite-button.component';
import { FollowButtonComponent } from './follow-button.component';

class Stand {}

class FakeLoginModalOpener extends LoginModalOpener {
  loadComponent(): Promise<Type<unknown>> {
    return Promise.resolve(Stand);
  }
}

const record = { id: 'svc-1', titleAr: 'سباحة' };

@Component({
  imports: [FavoriteButtonComponent, FollowButtonComponent],
  template: `
    <div
      class="card"
      tabindex="0"
      role="button"
      (click)="cardPresses = cardPresses + 1"
      (keydown.enter)="cardPresses = cardPresses + 1"
    >
      @if (shown()) {
        <favorite-button
          [isFavorite]="on()"
          [isDisabled]="disabled()"
          [params]="params()"
          (onToggle)="toggles.push($event)"
        />
        <follow-button
          [isFollow]="on()"
          [isDisabled]="disabled()"
          [params]="params()"
          [isNewUi]="newUi()"
          [isLiveEventDetailPage]="liveDetail()"
          (onToggle)="toggles.push($event)"
        />
      }
    </div>
  `,
})
class Host {
  readonly shown = signal(true);
  readonly on = signal(false);
  readonly disabled = signal(false);
  readonly newUi = signal(false);
  readonly liveDetail = signal(false);
  readonly params = signal<Record<string, unknown>>(record);
  readonly toggles: unknown[] = [];
  cardPresses = 0;
}

type Kind = 'favorite' | 'follow';
const POPUP: Record<Kind, string> = { favorite: 'LOGIN.FAVORITE_POPUP', follow: 'LOGIN.FOLLOW_POPUP' };

describe('favorite-button and follow-button', () => {
  let fixture: ComponentFixture<Host>;
  let overlays: OverlayRecorder;

  async function open(options: { customer?: boolean; web?: boolean; language?: Language } = {}) {
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting({
          language: options.language ?? 'en',
          web: options.web ?? true,
          customer: options.customer ? PARENT_PHONE : undefined,
        }),
        { provide: LoginModalOpener, useValue: new FakeLoginModalOpener() },
      ],
    });
    fixture = TestBed.createComponent(Host);
    overlays = TestBed.inject(OverlayRecorder);
    await render();
    return fixture.componentInstance;
  }
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const button = (kind: Kind) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`${kind}-button button`)!;
  const press = async (kind: Kind) => {
    button(kind).click();
    await fixture.whenStable();
  };
  const shownAlert = async (): Promise<RecordedOverlay> => {
    await vi.waitFor(() => expect(overlays.shown('alert')).toHaveLength(1));
    return overlays.shown('alert')[0];
  };
  const prompts = () => platformCalls().filter((call) => call.name === 'permissionPrompt.open');

  afterEach(() => vi.useRealTimers());

  describe.each(['favorite', 'follow'] as const)('%s-button', (kind) => {
    it.each([
      { name: 'adds', on: false },
      { name: 'removes', on: true },
    ])('for a customer it $name at once, and the card under it is not pressed', async ({ on }) => {
      const host = await open({ customer: true });
      host.on.set(on);
      await render();
      await press(kind);
      expect(host.toggles).toEqual([[on, record]]);
      expect(host.cardPresses).toBe(0);
      expect(overlays.overlays).toEqual([]);
    });

    it.each([
      { name: 'the input', disabled: true, params: record },
      { name: 'its record', disabled: false, params: { ...record, isDisabled: true } },
    ])('does nothing while disabled by $name', async ({ disabled, params }) => {
      const host = await open({ customer: true, web: false });
      host.disabled.set(disabled);
      host.params.set(params);
      await render();
      await press(kind);
      // The favourite heart knows only its own input.
      const ignored = disabled || kind === 'follow';
      expect(host.toggles).toEqual(ignored ? [] : [[false, params]]);
      expect(button(kind).getAttribute('aria-disabled')).toBe(ignored ? 'true' : null);
      expect(host.cardPresses).toBe(0);
    });

    it.each(['ar', 'en'] as const)(
      'asks a guest to log in (%s) and carries the press out 500 ms after the login, with the state shown before',
      async (language) => {
        const host = await open({ language });
        await press(kind);
        const confirm = await shownAlert();
        expect(confirm.options['message']).toContain(t(POPUP[kind], language));
        await confirm.press(t('ONBOARDING_PAGE.LOGIN_SIGN_UP', language));
        await vi.waitFor(() => expect(overlays.shown('modal')).toHaveLength(1));
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        TestBed.inject(ShareDataService).updateUserInfo(seededCustomer(PARENT_PHONE));
        await overlays.shown('modal')[0].dismiss({ isSuccess: true, isSkipLogin: false });
        await vi.advanceTimersByTimeAsync(499);
        expect(host.toggles).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(host.toggles).toEqual([[false, record]]);
      },
    );

    it.each([
      { name: 'leaves the login', result: { isSuccess: false, isSkipLogin: true }, destroy: false },
      { name: 'closes the login from outside', result: undefined, destroy: false },
      {
        name: 'is gone before the 500 ms are up',
        result: { isSuccess: true, isSkipLogin: false },
        destroy: true,
      },
    ])('carries nothing out when the guest $name', async ({ result, destroy }) => {
      const host = await open();
      await press(kind);
      await (await shownAlert()).press(t('ONBOARDING_PAGE.LOGIN_SIGN_UP', 'en'));
      await vi.waitFor(() => expect(overlays.shown('modal')).toHaveLength(1));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await overlays.shown('modal')[0].dismiss(result);
      await vi.advanceTimersByTimeAsync(100);
      if (destroy) {
        host.shown.set(false);
        fixture.detectChanges();
      }
      await vi.advanceTimersByTimeAsync(1000);
      expect(host.toggles).toEqual([]);
    });
  });

  it.each([
    { name: 'an add on the phone', web: false, on: false, optedOut: false, prompts: 1 },
    { name: 'an add on the web', web: true, on: false, optedOut: false, prompts: 0 },
    { name: 'a removal on the phone', web: false, on: true, optedOut: false, prompts: 0 },
    {
      name: 'an add on the phone by a customer who asked not to be asked',
      web: false,
      on: false,
      optedOut: true,
      prompts: 0,
    },
  ])('the heart offers the push prompt on $name: $prompts', async ({ web, on, optedOut, prompts: count }) => {
    const host = await open({ customer: true, web });
    if (optedOut) TestBed.inject(ShareDataService).updateUserInfo({ notShowPermissionPopup_Push: true });
    host.on.set(on);
    await render();
    await press('favorite');
    await vi.waitFor(() => expect(host.toggles).toHaveLength(1));
    await Promise.resolve();
    expect(prompts()).toEqual(
      Array.from({ length: count }, () => ({
        name: 'permissionPrompt.open',
        args: [{ type: 'push', firstLaunchApp: false, cssClass: 'permission-alert' }],
      })),
    );
  });

  it('never offers the push prompt to a guest', async () => {
    await open({ web: false });
    await press('favorite');
    await shownAlert();
    expect(prompts()).toEqual([]);
  });

  it.each([
    { look: 'old', newUi: false, liveDetail: false, on: false, key: 'BTN_FOLLOW.TITLE_FOLLOW', heart: true },
    {
      look: 'old',
      newUi: false,
      liveDetail: false,
      on: true,
      key: 'BTN_FOLLOW.TITLE_FOLLOWING',
      heart: true,
    },
    {
      look: 'old on a live event',
      newUi: false,
      liveDetail: true,
      on: true,
      key: 'BTN_FOLLOW.TITLE_FOLLOWING',
      heart: false,
    },
    { look: 'new', newUi: true, liveDetail: false, on: false, key: 'EVENT_DETAIL.TRACKING_BTN', heart: true },
    {
      look: 'new',
      newUi: true,
      liveDetail: false,
      on: true,
      key: 'EVENT_DETAIL.UN_TRACKING_BTN',
      heart: false,
    },
  ])(
    'the follow button, $look look, following $on: "$key"',
    async ({ newUi, liveDetail, on, key, heart }) => {
      const host = await open({ language: 'ar' });
      host.newUi.set(newUi);
      host.liveDetail.set(liveDetail);
      host.on.set(on);
      await render();
      expect(button('follow').textContent?.trim()).toBe(t(key, 'ar'));
      expect(button('follow').querySelector('path:not(.check)') !== null).toBe(heart);
    },
  );

  it('names the heart for screen readers and tells its state', async () => {
    const host = await open({ language: 'ar' });
    expect(button('favorite').getAttribute('aria-label')).toBe(t('EVENT_CARD.FAVORITE', 'ar'));
    expect(button('favorite').getAttribute('aria-pressed')).toBe('false');
    host.on.set(true);
    await render();
    expect(button('favorite').getAttribute('aria-pressed')).toBe('true');
  });
});
