import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { MemoryDocumentClient, providePageTesting, t } from '../../../testing';
import { platformCalls } from '../../core/platform/platform-calls';
import { ShareDataService } from '../../core/services/share-data.service';
import { UserService } from '../../core/services/user.service';
import { PermissionAlertComponent, permissionButtonLabel } from './permission-alert.component';

type TestWindow = { CapacitorCustomPlatform?: unknown };

describe('the permission prompt', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting({ web: false, customer: PARENT_PHONE }) });
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/maint02-permission-mic-android', {
      contentAr: '<p>نحتاج الميكروفون</p>',
      contentEn: '<p>We need the microphone</p>',
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as TestWindow).CapacitorCustomPlatform;
  });

  async function open(type: 'push' | 'mic', firstLaunchApp: boolean) {
    const fixture = TestBed.createComponent(PermissionAlertComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('firstLaunchApp', firstLaunchApp);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
  }

  it.each([
    { type: 'push' as const, first: true, label: 'PERMISSION_ALERT.ENABLE_PUSH' },
    { type: 'mic' as const, first: true, label: 'PERMISSION_ALERT.ENABLE_MIC' },
    { type: 'push' as const, first: false, label: 'COMMON.GO_ANDROID_APP_SETTING_PAGE' },
    { type: 'mic' as const, first: false, label: 'COMMON.GO_ANDROID_APP_SETTING_PAGE' },
  ])('labels its first button $label for $type (first opening $first)', ({ type, first, label }) => {
    expect(permissionButtonLabel(type, first)).toBe(label);
  });

  it('shows the document of its type and the do-not-ask choice', async () => {
    const { element } = await open('mic', true);
    expect(element.textContent).toContain('نحتاج الميكروفون');
    expect(element.querySelector('#checkbox-not-show-permission-popup')).not.toBeNull();
    expect(element.querySelector('button.primary')?.textContent?.trim()).toBe(
      t('PERMISSION_ALERT.ENABLE_MIC'),
    );
  });

  it('stores nothing when the box is ticked twice before cancelling', async () => {
    const { component } = await open('push', false);
    component.toggleNotShowAgain();
    component.toggleNotShowAgain();
    await component.cancel();
    TestBed.inject(HttpTestingController).expectNone((req) => req.url.endsWith('/updateAdditionData'));
    expect(TestBed.inject(ShareDataService).infoUser.value?.notShowPermissionPopup_Push).not.toBe(true);
  });

  it('keeps a ticked do-not-ask choice on the account and the backend', async () => {
    const { component } = await open('push', false);
    component.toggleNotShowAgain();
    await component.cancel();
    const request = TestBed.inject(HttpTestingController).expectOne((req) =>
      req.url.endsWith('/updateAdditionData'),
    );
    expect(request.request.body).toMatchObject({ notShowPermissionPopup_Push: true });
    expect(TestBed.inject(ShareDataService).infoUser.value?.notShowPermissionPopup_Push).toBe(true);
    expect(TestBed.inject(UserService).conditionShowPermissionAlert('push')).toBe(false);
    expect(TestBed.inject(UserService).conditionShowPermissionAlert('mic')).toBe(true);
  });

  it.each([
    { first: true, type: 'mic' as const, call: 'diagnostic.requestMicrophone' },
    { first: false, type: 'mic' as const, call: 'diagnostic.openAppSettings' },
    { first: true, type: 'push' as const, call: 'diagnostic.openAppSettings' },
  ])(
    'its first button, 200 ms after closing, asks $call ($type, first opening $first)',
    async ({ first, type, call }) => {
      const { component } = await open(type, first);
      vi.useFakeTimers();
      await component.goToSetting();
      await vi.advanceTimersByTimeAsync(199);
      expect(platformCalls().map((entry) => entry.name)).not.toContain(call);
      await vi.advanceTimersByTimeAsync(1);
      expect(platformCalls().map((entry) => entry.name)).toContain(call);
    },
  );
});

describe('UserService', () => {
  it('never prompts a guest', () => {
    TestBed.configureTestingModule({ providers: providePageTesting({ web: false }) });
    expect(TestBed.inject(UserService).conditionShowPermissionAlert('push')).toBe(false);
  });

  it.each([
    { status: 'GRANTED', granted: true },
    { status: 'GRANTED_WHEN_IN_USE', granted: true },
    { status: 'DENIED', granted: false },
    { status: 'NOT_REQUESTED', granted: false },
  ])('reads the microphone $status as granted $granted', async ({ status, granted }) => {
    (globalThis as TestWindow).CapacitorCustomPlatform = {
      name: 'android',
      plugins: { Diagnostic: { microphoneStatus: () => status } },
    };
    TestBed.configureTestingModule({ providers: providePageTesting({ web: false, customer: PARENT_PHONE }) });
    expect(await TestBed.inject(UserService).checkTrueFalse_MicrophonePermission()).toBe(granted);
    delete (globalThis as TestWindow).CapacitorCustomPlatform;
  });

  it('reports the permissions of a signed-in customer on the phone, nothing on the web', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting({ web: false, customer: PARENT_PHONE }) });
    await TestBed.inject(UserService).detectUserPermission();
    const request = TestBed.inject(HttpTestingController).expectOne((req) =>
      req.url.endsWith('/updateAdditionData'),
    );
    expect(request.request.body).toMatchObject({
      isEnablePushNotification: false,
      isEnableRecordAudio: false,
    });
  });
});
