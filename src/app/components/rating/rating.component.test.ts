/*
 * Checks how a sent rating is written into the event history, and how the rating modal behaves
 * around the phone's keyboard. The history part calls markRated on plain objects. The modal part
 * renders the real component with a keyboard driven by hand and an empty history, then sends focus
 * events or keyboard signals and watches what is scrolled. Platform and layout are settled before
 * the component is created, because it reads the layout once, at construction.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { EventServices } from '../../catalogue/services/event.services';
import type { EventHistory, Ticket } from '../../core/models/event';
import { Keyboard } from '../../core/platform/keyboard';
import { CommonService } from '../../core/services/common.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { providePageTesting } from '../../../testing';
import { RatingComponent, markRated } from './rating.component';

/**
 * No ratingComment is set, so an untouched ticket can be told from one that was given a comment.
 */
const ticket = (id: string, eventId: string, status: string, rating = 0): Ticket => ({
  id,
  status,
  rating,
  event: { id: eventId },
});

describe('marking a sent rating', () => {
  it('rates every attended ticket of the activity, past and upcoming, and nothing else', () => {
    const history: EventHistory = {
      upcomingEvents: [
        ticket('u1', 'e1', 'TicketStatus_Attended_NotRated'),
        ticket('u2', 'e1', 'TicketStatus_Confirmed'),
      ],
      pastEvents: [
        ticket('p1', 'e1', 'TicketStatus_Attended', 2),
        ticket('p2', 'e1', 'TicketStatus_Unattended'),
        ticket('p3', 'e2', 'TicketStatus_Attended_NotRated'),
      ],
      upcomingTicketCount: 0,
    };
    // Here p1 already has a 2 and is overwritten with 4. u2 and p2 share the activity but were not
    // attended, and p3 was attended in another activity, so those three stay as they are.
    // markRated returns nothing; the same history object is read afterwards.
    markRated(history, 'e1', 4, 'جميل');
    const shown = [...history.upcomingEvents, ...history.pastEvents].map((entry) => [
      entry.id,
      entry.status,
      entry.rating,
      entry.ratingComment ?? null,
    ]);
    expect(shown).toEqual([
      ['u1', 'TicketStatus_Attended', 4, 'جميل'],
      ['u2', 'TicketStatus_Confirmed', 0, null],
      ['p1', 'TicketStatus_Attended', 4, 'جميل'],
      ['p2', 'TicketStatus_Unattended', 0, null],
      ['p3', 'TicketStatus_Attended_NotRated', 0, null],
    ]);
  });
});

/**
 * A keyboard the test drives by hand: visible is what isVisible answers, and shown.next() plays
 * the moment it has appeared.
 */
class FakeKeyboard extends Keyboard {
  readonly shown = new Subject<void>();
  readonly didShow = this.shown.asObservable();
  visible = false;
  readonly hide = vi.fn(async () => undefined);

  isVisible(): boolean {
    return this.visible;
  }
}

interface ModalSetup {
  web?: boolean;
  newUi?: boolean;
  ios?: boolean;
}

function openModal({ web = false, newUi = false, ios = false }: ModalSetup = {}) {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({ customer: PARENT_PHONE, web }),
      { provide: Keyboard, useValue: keyboard },
      {
        provide: EventServices,
        useValue: { getEventHistoryPage: async () => ({ pastEvents: [], upcomingEvents: [] }) },
      },
    ],
  });
  // Must come before createComponent: the component copies this value into isNewUi while it is
  // constructed, and a later publish would not reach that copy.
  TestBed.inject(ShareDataService).publish('isHomepageV3', newUi);
  vi.spyOn(TestBed.inject(CommonService), 'isIOS').mockReturnValue(ios);
  const fixture = TestBed.createComponent(RatingComponent);
  fixture.componentRef.setInput('ticket', ticket('t1', 'e1', 'TicketStatus_Attended_NotRated'));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The public field is found by the absence of the private marker, which works in both layouts;
  // the private one exists only in the old layout.
  const field = (which: 'public' | 'private') =>
    element.querySelector<HTMLTextAreaElement>(
      which === 'public' ? 'textarea:not([data-comment="private"])' : 'textarea[data-comment="private"]',
    )!;
  return { fixture, keyboard, element, field };
}

describe('the rating modal on the phone keyboard', () => {
  // Fake timers and spies on a prototype outlive a test, so both are undone before the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    {
      name: 'Android, the private comment: to the bottom after 400 ms',
      field: 'private',
      ios: false,
      after: 400,
      scroll: 'bottom',
    },
    {
      name: 'iOS, the private comment: to the bottom after 1000 ms',
      field: 'private',
      ios: true,
      after: 1000,
      scroll: 'bottom',
    },
    {
      name: 'Android, the public comment: to the field after 400 ms',
      field: 'public',
      ios: false,
      after: 400,
      scroll: 'field',
    },
    {
      name: 'iOS, the public comment: to the field after 1000 ms',
      field: 'public',
      ios: true,
      after: 1000,
      scroll: 'field',
    },
  ] as const)(
    'a focused comment scrolls into view once the keyboard has settled: $name',
    ({ field, ios, after, scroll }) => {
      // Comes before the focus event, so that the component's setTimeout is the fake one and the
      // clock can be moved by hand.
      vi.useFakeTimers();
      // Spied on the prototype because the template creates the IonContent instance, not the test.
      const toBottom = vi.spyOn(IonContent.prototype, 'scrollToBottom').mockResolvedValue();
      const toPoint = vi.spyOn(IonContent.prototype, 'scrollToPoint').mockResolvedValue();
      const run = openModal({ ios });
      run.keyboard.visible = true;
      run.field(field).dispatchEvent(new FocusEvent('focus'));
      // One millisecond short of the delay, at 399 or 999, nothing may have moved; the next
      // millisecond must bring the scroll. This pins the delay exactly.
      vi.advanceTimersByTime(after - 1);
      expect(toBottom).not.toHaveBeenCalled();
      expect(toPoint).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      if (scroll === 'bottom') {
        expect(toBottom).toHaveBeenCalledWith(55);
        expect(toPoint).not.toHaveBeenCalled();
      } else {
        // The horizontal position and the duration are fixed; the vertical one depends on rendered
        // sizes, so any number passes.
        expect(toPoint).toHaveBeenCalledWith(0, expect.any(Number), 55);
        expect(toBottom).not.toHaveBeenCalled();
      }
    },
  );

  it.each([
    { name: 'the keyboard is not up', setup: {}, visible: false },
    { name: 'a browser', setup: { web: true }, visible: true },
    { name: 'the new layout, which has no scrolling content', setup: { newUi: true }, visible: true },
  ])('a focused comment scrolls nothing when $name', ({ setup, visible }) => {
    vi.useFakeTimers();
    const toBottom = vi.spyOn(IonContent.prototype, 'scrollToBottom').mockResolvedValue();
    const toPoint = vi.spyOn(IonContent.prototype, 'scrollToPoint').mockResolvedValue();
    const run = openModal(setup);
    run.keyboard.visible = visible;
    for (const textarea of run.element.querySelectorAll('textarea'))
      textarea.dispatchEvent(new FocusEvent('focus'));
    // Well past the longer delay of 1000 ms, so a late scroll would still be caught.
    vi.advanceTimersByTime(5000);
    expect(toBottom).not.toHaveBeenCalled();
    expect(toPoint).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the phone application, old layout', setup: {}, scrolled: [{ block: 'start' }] },
    { name: 'the phone application, new layout', setup: { newUi: true }, scrolled: [{ block: 'start' }] },
    { name: 'a browser', setup: { web: true }, scrolled: [] },
  ])(
    'each time the keyboard has shown, the focused field comes into view in $name',
    ({ setup, scrolled }) => {
      const run = openModal(setup);
      const field = run.field('public');
      const seen: unknown[] = [];
      // A property set on the element itself hides the inherited method and records its argument
      // instead of scrolling.
      field.scrollIntoView = (options?: boolean | ScrollIntoViewOptions) => void seen.push(options);
      field.focus();
      run.keyboard.shown.next();
      expect(seen).toEqual(scrolled);
      // Destroying the component must end its subscription, so the second signal has to leave the
      // list as it was.
      run.fixture.destroy();
      run.keyboard.shown.next();
      expect(seen).toEqual(scrolled);
    },
  );

  it.each([
    { name: 'old layout', newUi: false, fields: 2 },
    { name: 'new layout', newUi: true, fields: 1 },
  ])('every comment field of the $name is shown to the session recording', ({ newUi, fields }) => {
    const run = openModal({ newUi });
    const textareas = [...run.element.querySelectorAll('textarea')];
    // The count is checked first because every() is true for an empty list and would pass with no
    // field rendered.
    expect(textareas.length).toBe(fields);
    expect(textareas.every((textarea) => textarea.classList.contains('smartlook-show'))).toBe(true);
  });
});
