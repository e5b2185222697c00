/*
 * Drives the header on its own, without a page around it, through its share lock, its favourite
 * toggle and its cover switch. The helper `open` builds a rendered header with a spy on the share
 * output. Fake timers let a test step through the lock by the millisecond, and the HTTP testing
 * controller holds a favourite request open, so the record can be checked both before and after
 * the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Event } from '../../core/models/event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { providePageTesting } from '../../../testing';
import { ReserverNowHeaderScrollComponent } from './reserver-now-header-scroll.component';

describe('ReserverNowHeaderScrollComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(isShowShareButton = true) {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: PARENT_PHONE }),
    });
    const fixture = TestBed.createComponent(ReserverNowHeaderScrollComponent);
    fixture.componentRef.setInput('isShowShareButton', isShowShareButton);
    fixture.detectChanges();
    const shares = vi.fn();
    fixture.componentInstance.clickShareButton.subscribe(shares);
    return { header: fixture.componentInstance, shares };
  }

  // The lock counts from the last accepted press, not from the last press. Gaps of 0, 100, 100 and
  // 600 put the presses at 0, 100, 200 and 800 ms; the lock set at 0 ends at 750, so only the
  // first and the last emit.
  it.each([
    { name: 'two presses inside 750 ms', gaps: [0, 749], emitted: 1 },
    { name: 'a press once the lock ended', gaps: [0, 750], emitted: 2 },
    { name: 'three quick presses, then one late', gaps: [0, 100, 100, 600], emitted: 2 },
  ])('shares once for $name', async ({ gaps, emitted }) => {
    const { header, shares } = open();
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap);
      header.shareViaButton();
    }
    expect(shares).toHaveBeenCalledTimes(emitted);
  });

  it('ignores presses while sharing is off', () => {
    const { header, shares } = open(false);
    header.shareViaButton();
    expect(shares).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a template, kept', event: { id: 'svc-1', type: 'service' }, entry: 'svc-1', kept: true },
    { name: 'a template, refused', event: { id: 'svc-1', type: 'service' }, entry: 'svc-1', kept: false },
    { name: 'a one-off activity, kept', event: { id: 'evt-1', type: 'event' }, entry: 'evt-1', kept: true },
    {
      name: 'a sub-activity, kept under its template',
      event: { id: 'sub-1', type: 'event', serviceId: 'svc-1' },
      entry: 'svc-1',
      kept: true,
    },
  ])(
    'marks a favourite at once, and it stays only when kept: $name',
    async ({ event: fields, entry, kept }) => {
      const { header } = open();
      const http = TestBed.inject(HttpTestingController);
      const event = { ...fields, isFavorite: false } as Event & { isDisabled?: boolean };
      // Not awaited yet: the next check must see the record already changed while the request is
      // still unanswered.
      const toggled = header.onToggleFavorite([false, { event }]);
      expect(event).toMatchObject({ isFavorite: true, isDisabled: true });
      const request = http.expectOne((sent) => sent.url.endsWith('/event/favorite-template'));
      expect(request.request.body).toEqual({ templateId: entry });
      // The refusal travels in the body's `status`; the HTTP response itself still succeeds, since
      // `flush` answers with 200 by default.
      request.flush(kept ? { status: 200, data: { status: true } } : { status: 500, data: null });
      await toggled;
      expect(event).toMatchObject({ isFavorite: kept, isDisabled: false });
    },
  );

  it.each([
    { top: 260, collapsed: false },
    { top: 261, collapsed: true },
  ])('takes the cover into the toolbar past 260 px: $top', ({ top, collapsed }) => {
    // `open` leaves `isNewUi` false, so the classic limit applies, and exactly 260 still counts as
    // not scrolled past.
    const { header } = open();
    header.resizeHeader(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
    expect(header.collapsed).toBe(collapsed);
  });
});
