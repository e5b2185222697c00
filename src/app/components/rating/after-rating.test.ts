/*
 * Checks two things that follow a rating: when the store rating is offered, and whether the
 * customer is thanked. The first suite calls offersStoreRating directly; the second drives
 * RatingComponent through a faked HTTP exchange and reads the recorded toasts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import type { Ticket } from '../../core/models/event';
import { OverlayRecorder, providePageTesting, t } from '../../../testing';
import { offersStoreRating } from './after-rating';
import { RatingComponent } from './rating.component';

/**
 * Target of the wildcard route below, so a navigation made during the send resolves whatever its
 * path.
 */
@Component({ template: '' })
class BlankPage {}

describe('the store rating after a rating', () => {
  // The one state that earns the offer. Each later case changes a single field, so a failure
  // points at the condition that broke.
  const excellent = { phoneApp: true, vote: 5, isAppRated: false, isClickLater: false };
  it.each([
    { name: 'an excellent rating in the phone application', state: excellent, offered: true },
    { name: 'an excellent rating on the web', state: { ...excellent, phoneApp: false }, offered: false },
    { name: 'a good rating', state: { ...excellent, vote: 4 }, offered: false },
    { name: 'an application already rated', state: { ...excellent, isAppRated: true }, offered: false },
    { name: 'a store rating put off', state: { ...excellent, isClickLater: true }, offered: false },
  ])('$name: offered $offered', ({ state, offered }) => {
    expect(offersStoreRating(state)).toBe(offered);
  });
});

const TICKET: Ticket = {
  id: 'tk-1',
  orgId: 'o1',
  status: 'TicketStatus_Attended_NotRated',
  event: { id: 'e1', titleAr: 'ورشة الرسم' },
};

describe('sending a rating', () => {
  async function send(status: number) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language: 'en',
        customer: PARENT_PHONE,
        routes: [{ path: '**', component: BlankPage }],
      }),
    });
    const fixture = TestBed.createComponent(RatingComponent);
    fixture.componentInstance.ticket = TICKET;
    fixture.detectChanges();
    // A vote of 4 lies below the 5 that the first suite requires for the store offer.
    fixture.componentInstance.voteCount(4);
    // Kept as a promise rather than awaited here: the send needs the answer flushed below, so
    // awaiting now would hang.
    const sent = fixture.componentInstance.submitReview();
    const http = TestBed.inject(HttpTestingController);
    // expectOne throws until the request has gone out, and waitFor retries until it succeeds. The
    // refusal is a status of 500 inside the body; the HTTP response itself succeeds.
    await vi.waitFor(() =>
      http
        .expectOne((request) => request.url.endsWith('/event/customer-rate'))
        .flush({ status, data: null, message: status === 200 ? '' : 'refused' }),
    );
    // match accepts zero requests, so the test answers a history reload if one is pending but does
    // not demand it.
    for (const request of http.match((candidate) => candidate.url.includes('/event/getEventHistory')))
      request.flush({ status: 200, data: [TICKET], message: '' });
    await sent;
    // The thanks is not waited for by the send; the toast follows within a few turns.
    await new Promise((resolve) => setTimeout(resolve, 30));
    return TestBed.inject(OverlayRecorder).toasts();
  }

  it.each([
    { name: 'an accepted rating thanks the parent', status: 200, thanked: true },
    { name: 'a refused rating thanks nobody', status: 500, thanked: false },
  ])('$name', async ({ status, thanked }) => {
    const toasts = await send(status);
    // Compares with the translated English text, so the toast must carry the translation and not
    // its key.
    expect(toasts.includes(t('RATE_TICKET.THANKS', 'en'))).toBe(thanked);
  });
});
