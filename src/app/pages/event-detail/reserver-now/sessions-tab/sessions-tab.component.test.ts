/*
 * Opens the sessions tab for a booked ticket in the classic layout and checks which rows offer the
 * join control. The clock starts at NOW and session times are given as seconds from it, so a row's
 * state follows from the offsets a case chooses. The open helper sets the inputs before the first
 * change detection, because the component builds its rows while it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event, Ticket } from '../../../../core/models/event';
import { providePageTesting, t } from '../../../../../testing';
import { SessionsTabComponent } from './sessions-tab.component';

const NOW = Date.UTC(2027, 0, 10, 12);
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
/**
 * A session of one hour: slot(-60) runs from 11:59 to 12:59 UTC, so at NOW it has been under way
 * for a minute.
 */
const slot = (fromSeconds: number) => ({ startTime: at(fromSeconds), endTime: at(fromSeconds + 3600) });

describe('SessionsTabComponent, classic ticket rows', () => {
  beforeEach(() => {
    // Date is faked along with the timers, because the row states compare the session times with
    // Date.now().
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function open(ticket: Ticket, event: Partial<Event> = {}) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    const fixture = TestBed.createComponent(SessionsTabComponent);
    fixture.componentRef.setInput('eventData', {
      id: 'e',
      titleAr: 'نشاط',
      sessionPerSession: ticket.slots?.length,
      ...event,
    });
    fixture.componentRef.setInput('isDisplayPurchasedEvent', true);
    fixture.componentRef.setInput('layoutV3', false);
    fixture.componentRef.setInput('ticketInfo', ticket);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element };
  }

  it.each([
    { name: '7 minutes 5 seconds ahead', start: 425, join: true, grey: false },
    { name: '15 minutes ahead', start: 900, join: false, grey: true },
    { name: 'under way, the next one greyed', start: -60, join: true, grey: true },
  ])('the first session $name', async ({ start, join, grey }) => {
    const { element, fixture } = open({
      id: 't',
      status: 'TicketStatus_Confirmed',
      slots: [slot(start), slot(86_400)],
    });
    expect(!!element.querySelector('.join-now-btn'), 'join').toBe(join);
    expect(!!element.querySelector('.gray-join-now-btn'), 'grey').toBe(grey);
    // 425 seconds are 7 × 60 + 5; the countdown is read after one second of fake time and a second
    // render.
    if (start === 425) {
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      expect(element.querySelector('app-session-countdown-time')?.textContent).toContain('7:05');
    }
  });

  it('offers the join outside the cancelled run of a partly cancelled ticket, never inside it', () => {
    const ticket: Ticket = {
      id: 't',
      status: 'TicketStatus_CanceledByCustomer',
      numSessionsCanceled: 1,
      slots: [slot(-60), slot(86_400)],
    };
    // One of the two sessions is cancelled, and the assertions put it at the end: the running
    // first row keeps its join button, while the next day's row carries the cancel mark and the
    // not-scheduled text.
    const { element } = open(ticket);
    const rows = [...element.querySelectorAll('.session-row')];
    expect(rows[0].querySelector('.join-now-btn')).not.toBeNull();
    expect(rows[1].querySelector('.mark')?.getAttribute('src')).toBe('assets/icon/icon-cancel-x.svg');
    expect(rows[1].textContent).toContain(t('EVENT_DETAIL.NOT_SCHEDULED', 'en'));
  });
});
