/*
 * Checks where the thank-you page sends the customer after an hours top-up, and what it shows when
 * there was no purchase. The page takes its input from the navigation state, so the cases write
 * the history state before creating the component and clear it afterwards. The first suite spies
 * on the router to compare address, query and state; the second reads the rendered text and
 * follows the home button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagePath } from '../../../core/constants/routes';
import { CommonService } from '../../../core/services/common.service';
import { MemoryDocumentClient, providePageTesting, t } from '../../../../testing';
import { ThankYouAdditionHoursPage } from './thank-you-addition-hours.page';

@Component({ template: '' })
class BlankPage {}

/**
 * Both the page and `eventIdHour` are needed for `wayBackOf` to choose the hour checkout; without
 * either, the way back would be the reservations.
 */
const TOP_UP = { id: 'tx-top', eventIdHour: 'ev-swim', page: PagePath.TICKET_INFO_HOUR };

describe('ThankYouAdditionHoursPage, back to the hour checkout', () => {
  afterEach(() => history.replaceState(null, ''));

  async function goBack(state: Record<string, unknown>) {
    // Must come before the component is created, because its constructor reads the state once.
    history.replaceState(state, '');
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        routes: [{ path: '**', component: BlankPage }],
      }),
    });
    // Serves the case without `eventData`: `goToHistoryPage` then reads this record for the title.
    TestBed.inject(MemoryDocumentClient).set('events/ev-swim', { id: 'ev-swim', titleAr: 'سباحة للصغار' });
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate');
    const fixture = TestBed.createComponent(ThankYouAdditionHoursPage);
    fixture.detectChanges();
    // Awaited, so the activity read and the navigation are over before the spy's calls are looked
    // at.
    await fixture.componentInstance.goToHistoryPage();
    return navigate.mock.calls[0];
  }

  it.each([
    {
      name: 'the activity handed over',
      state: { transactionData: TOP_UP, eventData: { titleAr: 'سباحة للصغار' } },
    },
    { name: 'the activity read when none was handed over', state: { transactionData: TOP_UP } },
  ])('$name gives the checkout its slug and record', async ({ state }) => {
    const [path, extras] = (await goBack(state)) ?? [];
    const slug = TestBed.inject(CommonService).convertTitleToSlug('سباحة للصغار');
    // A missing title is slugged as '', so an empty slug here would let the path check pass
    // without any title found.
    expect(slug).not.toBe('');
    expect(path).toEqual([PagePath.TICKET_INFO_HOUR, slug]);
    expect(extras?.queryParams).toEqual({ id: 'ev-swim', isFromSearch: false, isFormConfirm: true });
    expect((extras?.state as { titleAr?: string }).titleAr).toBe('سباحة للصغار');
  });
});

describe('ThankYouAdditionHoursPage without a purchase', () => {
  afterEach(() => history.replaceState(null, ''));

  it.each([{ language: 'en' as const }, { language: 'ar' as const }])(
    'in $language: a typed address claims no time added and offers the way home',
    async ({ language }) => {
      // With no `transactionData` in the state, the page's field becomes null, which is the case
      // under test.
      history.replaceState({}, '');
      TestBed.configureTestingModule({
        providers: providePageTesting({ language, routes: [{ path: '**', component: BlankPage }] }),
      });
      const fixture = TestBed.createComponent(ThankYouAdditionHoursPage);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.textContent).toContain(t('CONFIRM_PAGE.NO_PURCHASE', language));
      expect(element.textContent).not.toContain(t('CONFIRM_PAGE.HOURS_ADDED_LEAD', language));
      expect(element.textContent).not.toContain(t('CONFIRM_PAGE.BACK_PREVIUS_PAGE', language));
      const home = [...element.querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === t('CONFIRM_PAGE.HOME_PAGE', language),
      ) as HTMLElement;
      home.click();
      // The click handler does not hand back the navigation's promise, so stability is what tells
      // that the router has settled.
      await fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/kids');
    },
  );
});
