/*
 * Checks that the activity page, opened with a top rating in its address, asks for a store rating
 * in the phone application and not on the web. Each case opens the page, lets its short timers run
 * and looks for the question among the recorded alerts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { OverlayRecorder, enterView, providePageTesting, t } from '../../../../testing';
import { ReserverNowPage } from './reserver-now.page';

@Component({ template: '' })
class BlankPage {}

describe('the activity page after a rating', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'in the phone application', web: false, asked: true },
    { name: 'on the web', web: true, asked: false },
  ])('asks for the store rating of an excellent one only $name', async ({ web, asked }) => {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        customer: PARENT_PHONE,
        web,
        routes: [
          { path: 'event/:titleAr', component: ReserverNowPage },
          { path: '**', component: BlankPage },
        ],
      }),
    });
    // The navigation puts the rating into the address, voteValue=5 being the excellent one, and
    // must finish before createComponent makes the page under test.
    await TestBed.inject(Router).navigateByUrl(
      '/event/x?id=e1&voteValue=5&isHistory=true&isRatedModal=true&ticketId=tk-1',
    );
    const fixture = TestBed.createComponent(ReserverNowPage);
    enterView(fixture);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(50);
    const question = t('RATE_TICKET.MSG_OPEN_RATE', 'en');
    // Filtering by the text of the question keeps any other alert of the page from counting as the
    // store prompt.
    const alerts = TestBed.inject(OverlayRecorder)
      .of('alert')
      .filter((alert) => String(alert.options['message'] ?? '').includes(question));
    expect(alerts.length > 0).toBe(asked);
  });
});
