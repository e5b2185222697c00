import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../fixtures/customers';
import { LiteralStorageKey, StorageKey } from '../core/constants/storage-keys';
import type {
  CategoryOption,
  FilterChip,
  FilterSelection,
  QuickFilterChip,
} from '../core/models/filter-selection';
import type { Language } from '../core/services/language';
import { ShareDataService } from '../core/services/share-data.service';
import { LocalStorageUtil } from '../core/utils/storage.util';
import { MemoryDocumentClient, OverlayRecorder, providePageTesting, t } from '../../testing';
import { AgeOnboardingPopover } from './age-onboarding-popover';
import { ListFilterBannerComponent } from './list-filter-banner.component';

const art: CategoryOption = { id: 'art', type: 'category', titleAr: 'فنون', isSelected: false };
const swim: CategoryOption = { id: 'swim', type: 'category', titleAr: 'سباحة', isSelected: false };
const all: CategoryOption = { id: 'all', type: 'category', titleAr: 'الكل', isSelected: false };
const ageChip = (ids: number[], isSelected = true): QuickFilterChip => ({
  id: -1,
  type: 'age',
  isSelected,
  items: ids.map((id) => ({ id, type: 'age', isSelected: true })),
});

interface Open {
  language?: Language;
  signedIn?: boolean;
  mode?: 'inSearchPage' | 'isGroupsPage' | 'isNonAcademicPage';
  chips?: FilterChip[];
  url?: string;
}

@Component({ selector: 'app-onboarding-sample', template: '' })
class OnboardingSample {}

async function open({ language = 'en', signedIn = false, mode, chips = [], url }: Open = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({
        language,
        customer: signedIn ? PARENT_PHONE : undefined,
        routes: [{ path: '**', children: [] }],
      }),
      { provide: AgeOnboardingPopover, useValue: { loadComponent: async () => OnboardingSample } },
    ],
  });
  const documents = TestBed.inject(MemoryDocumentClient);
  documents.set('dynamicContent/s71-quick-filtration-options-show-date-filter', { value: true });
  documents.set('dynamicContent/s81-show-hide-event-type-in-filter', { value: true });
  const shareData = TestBed.inject(ShareDataService);
  const root =
    mode === 'isGroupsPage'
      ? 'quickSelectGroupsPage'
      : mode === 'isNonAcademicPage'
        ? 'quickSelectNonAcademicPage'
        : mode === 'inSearchPage'
          ? 'quickSelectSearchOptionInSearchPage'
          : 'quickSelectSearchOption';
  shareData.publish(root, chips.map((chip) => ({ ...chip })) as never);
  if (url) await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(ListFilterBannerComponent);
  if (mode) fixture.componentRef.setInput(mode, true);
  const changes: CategoryOption[] = [];
  fixture.componentInstance.changeCategories.subscribe((option) => changes.push(option));
  fixture.detectChanges();
  const settle = async (ms = 200) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const chipTexts = () =>
    [...element.querySelectorAll('button.chip')].map((chip) => chip.textContent?.trim());
  const selected = () =>
    [...element.querySelectorAll('button.chip.selected')].map((chip) => chip.textContent?.trim());
  const tap = async (text: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('button.chip')]
      .find((chip) => chip.textContent?.trim() === text)!
      .click();
    await settle();
  };
  return {
    fixture,
    documents,
    shareData,
    chipTexts,
    selected,
    tap,
    settle,
    changes,
    http: TestBed.inject(HttpTestingController),
  };
}

afterEach(() => vi.useRealTimers());

describe('ListFilterBannerComponent', () => {
  it.each([
    { language: 'en' as const, texts: ['Choose Date', 'Age: 5, 7 years', 'Event Type', 'فنون', 'سباحة'] },
    {
      language: 'ar' as const,
      texts: [
        t('FILTRATION.CHOOSE_DATE', 'ar'),
        t('FILTRATION.FILTER_MULTI_AGE', 'ar').replace('{{age}}', '5 ،7'),
        t('FILTRATION.CHOSE_EVENT_TYPE', 'ar'),
        'فنون',
        'سباحة',
      ],
    },
  ])('shows the section chips before the categories in $language', async ({ language, texts }) => {
    const { chipTexts } = await open({ language, chips: [ageChip([7, 5]), art, swim] });
    expect(chipTexts()).toEqual(texts);
  });

  it.each([
    { url: '/kids', shown: true },
    { url: '/search', shown: true },
    { url: '/kids/individuals?age=5', shown: false },
    { url: '/individuals/classification/arts', shown: false },
    { url: '/tabs/live-events', shown: false },
  ])('offers the event-type chip on $url: $shown', async ({ url, shown }) => {
    const { chipTexts } = await open({ url, chips: [ageChip([5])] });
    expect(chipTexts().includes('Event Type')).toBe(shown);
  });

  it('home: one category at a time, the other kinds kept, the section chips first', async () => {
    const { tap, shareData, selected } = await open({ chips: [ageChip([5]), art, swim] });
    shareData.publish('listFilterSelected', [{ id: 5, type: 'age', isSelected: true }]);
    await tap('فنون');
    await tap('سباحة');
    const entries = (list: FilterSelection[]) => list.map((entry) => entry.type + ':' + entry.id);
    expect(entries(shareData.listFilterSelected.value)).toEqual(['age:5', 'category:swim']);
    expect(shareData.quickSelectSearchOption.value.map((chip) => chip.type)).toEqual([
      'age',
      'category',
      'category',
    ]);
    // The bar flips only the tapped chip; the host re-marks the others from the selection.
    expect(selected()).toContain('سباحة');
    await tap('سباحة');
    expect(entries(shareData.listFilterSelected.value)).toEqual(['age:5']);
  });

  it('puts the selected categories first until the customer starts choosing', async () => {
    const { chipTexts, tap, shareData, settle } = await open({ chips: [art, { ...swim, isSelected: true }] });
    expect(chipTexts().slice(-2)).toEqual(['سباحة', 'فنون']);
    // Once the customer chooses, the chips keep the page's order: the selected one moves no more.
    await tap('فنون');
    shareData.publish('quickSelectSearchOption', [swim, { ...art, isSelected: true }] as never);
    await settle();
    expect(chipTexts().slice(-2)).toEqual(['سباحة', 'فنون']);
  });

  it.each([
    {
      name: 'a signed-in customer with a selected age chip',
      signedIn: true,
      chip: ageChip([10, 5]),
      body: '10,5',
    },
    { name: 'a guest', signedIn: false, chip: ageChip([5]), body: null },
    { name: 'an age chip that is not selected', signedIn: true, chip: ageChip([5], false), body: null },
  ])('keeps the age chip and tells the account for $name', async ({ signedIn, chip, body }) => {
    const { http, shareData, settle } = await open({ signedIn, chips: [chip, art] });
    http.match((request) => request.url.endsWith('/updateAgeFilter'));
    // A burst of chip roots is one update: one request at most.
    shareData.publish('quickSelectSearchOption', [chip, art]);
    shareData.publish('quickSelectSearchOption', [chip, art]);
    await settle();
    const requests = http.match((request) => request.url.endsWith('/updateAgeFilter'));
    expect(requests.map((request) => request.request.body.lastSelectedAge)).toEqual(
      body === null ? [] : [body],
    );
    expect(LocalStorageUtil.getItem(StorageKey.quickAgeFilter, true)).toMatchObject({
      isSelected: chip.isSelected,
    });
  });

  it('forgets the stored age chip when the chip root has none', async () => {
    LocalStorageUtil.setItem(StorageKey.quickAgeFilter, ageChip([5]));
    await open({ chips: [art] });
    expect(LocalStorageUtil.getItem(StorageKey.quickAgeFilter, true)).toBeNull();
  });

  it('groups: tapping the selected chip leaves only the stored ages and tells the page', async () => {
    LocalStorageUtil.setItem(LiteralStorageKey.listAge, [{ id: 6, type: 'age', isSelected: true }]);
    const { tap, shareData, changes, settle } = await open({ mode: 'isGroupsPage', chips: [all, art] });
    await settle(500);
    await tap('فنون');
    expect(shareData.listFilterSelectedInLiveEventsPage.value.map((entry) => entry.id)).toEqual([6, 'art']);
    await tap('فنون');
    expect(changes.at(-1)).toMatchObject({ id: 'art', isSelected: false });
    expect(shareData.listFilterSelectedInLiveEventsPage.value.map((entry) => entry.id)).toEqual([6]);
  });

  it('non-academic: selects "all" 500 ms after it is shown when nothing is selected', async () => {
    const { settle, selected, changes, tap } = await open({ mode: 'isNonAcademicPage', chips: [all, art] });
    await settle(500);
    expect(selected()).toEqual(['الكل']);
    expect(changes.at(-1)).toMatchObject({ id: 'all', isSelected: true });
    await tap('فنون');
    await tap('فنون');
    expect(selected()).toEqual(['الكل']);
    expect(changes.at(-1)).toMatchObject({ id: 'art', isSelected: false });
  });

  it('asks the host for the modal at the tapped section', async () => {
    const { fixture, tap } = await open({ chips: [art] });
    const asked: string[] = [];
    fixture.componentInstance.openModalFilter.subscribe((section) => asked.push(section));
    await tap('Choose Age');
    await tap('Choose Date');
    expect(asked).toEqual(['age', 'date']);
  });

  describe('age onboarding', () => {
    interface Row {
      name: string;
      stored?: boolean;
      isNew: boolean;
      alertUp?: boolean;
      url: string;
      showOnboard: boolean;
      popover: boolean;
    }
    it.each<Row>([
      {
        name: 'ages known: none, the flag cleared',
        stored: true,
        isNew: true,
        url: '/kids',
        showOnboard: true,
        popover: false,
      },
      {
        name: 'a new registration on the kids home',
        isNew: true,
        url: '/kids',
        showOnboard: true,
        popover: true,
      },
      {
        name: 'after the after-login alert closes',
        isNew: true,
        alertUp: true,
        url: '/kids',
        showOnboard: true,
        popover: true,
      },
      {
        name: 'a document that is off: none, the flag cleared',
        isNew: true,
        url: '/kids',
        showOnboard: false,
        popover: false,
      },
      {
        name: 'another address: none, the flag kept',
        isNew: true,
        url: '/search',
        showOnboard: true,
        popover: false,
      },
      {
        name: 'a customer who did not just register',
        isNew: false,
        url: '/kids',
        showOnboard: true,
        popover: false,
      },
    ])('$name', async ({ stored, isNew, alertUp, url, showOnboard, popover }) => {
      const page = await open({ chips: [art] });
      await TestBed.inject(Router).navigateByUrl(url);
      page.documents.set('dynamicContent/s71-homepage-age-contextual-onboarding', {
        showOnboard,
        contentAr: '<p>x</p>',
      });
      page.shareData.setIsNewRegister(isNew);
      page.shareData.publish('showPopupLoginSuccess', !!alertUp);
      if (stored) LocalStorageUtil.setItem(StorageKey.quickAgeFilter, ageChip([5]));
      (page.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#age-container')!.click();
      await page.settle(100);
      if (alertUp) page.shareData.publish('showPopupLoginSuccess', false);
      await page.settle(600);
      const popovers = TestBed.inject(OverlayRecorder).overlays.filter(
        (overlay) => overlay.kind === 'popover',
      );
      expect(popovers.map((overlay) => overlay.options['cssClass'])).toEqual(popover ? ['popup-age'] : []);
      expect(page.shareData.isNewRegister.value).toBe(url === '/search' ? isNew : false);
    });
  });
});
