import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagePath } from '../../../core/constants/routes';
import { CommonService } from '../../../core/services/common.service';
import { MemoryDocumentClient, providePageTesting } from '../../../../testing';
import { ThankYouAdditionHoursPage } from './thank-you-addition-hours.page';

@Component({ template: '' })
class BlankPage {}

const TOP_UP = { id: 'tx-top', eventIdHour: 'ev-swim', page: PagePath.TICKET_INFO_HOUR };

describe('ThankYouAdditionHoursPage, back to the hour checkout', () => {
  afterEach(() => history.replaceState(null, ''));

  async function goBack(state: Record<string, unknown>) {
    history.replaceState(state, '');
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        routes: [{ path: '**', component: BlankPage }],
      }),
    });
    TestBed.inject(MemoryDocumentClient).set('events/ev-swim', { id: 'ev-swim', titleAr: 'سباحة للصغار' });
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate');
    const fixture = TestBed.createComponent(ThankYouAdditionHoursPage);
    fixture.detectChanges();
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
    expect(slug).not.toBe('');
    expect(path).toEqual([PagePath.TICKET_INFO_HOUR, slug]);
    expect(extras?.queryParams).toEqual({ id: 'ev-swim', isFromSearch: false, isFormConfirm: true });
    expect((extras?.state as { titleAr?: string }).titleAr).toBe('سباحة للصغار');
  });
});
