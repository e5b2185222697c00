/*
 * Checks the not-found page's texts in both languages and its way home, by itself after a wait or
 * at once from the button. Time is faked, so the tests move the clock themselves and can stop one
 * millisecond short of the redirect. Entering and leaving the view are triggered by helpers, apart
 * from creating the page, because the countdown must follow whether the page is shown.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotFoundRedirectMs } from '../../../core/constants/app.constants';
import type { Language } from '../../../core/services/language';
import { enterView, leaveView, providePageTesting, t } from '../../../../testing';
import { NotFoundPage } from './not-found.page';

describe('NotFoundPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Creates and renders the page without entering its view, so no countdown runs until a test asks
  // for it.
  function open(language: Language = 'ar') {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language, routes: [{ path: 'kids', children: [] }] }),
    });
    const fixture = TestBed.createComponent(NotFoundPage);
    fixture.detectChanges();
    const router = TestBed.inject(Router);
    // Gives undefined when nothing matches, so a missing element fails the comparison instead of
    // throwing.
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    return { fixture, router, text };
  }

  it.each([
    { language: 'ar' as const, brand: 'توفي' },
    { language: 'en' as const, brand: 'Tovi' },
  ])('shows its texts in $language, under the brand written "$brand"', ({ language, brand }) => {
    const { text } = open(language);
    expect(text('ion-title')?.trim()).toBe(brand);
    expect(text('h1')).toBe(t('404.TITLE', language));
    expect(text('p')).toBe(t('404.MESSAGE', language));
    expect(text('ion-button')).toBe(t('404.BACK_HOME', language));
  });

  const WAIT = NotFoundRedirectMs;
  // What can happen to the page between its creation and the end of the wait.
  type Step = 'enter' | 'leave' | 'destroy';

  // The boundary is exact: after WAIT the page goes home, after WAIT - 1 it does not. In the row
  // that counts afresh, the page has been visible for half a wait and then WAIT - 1, more than one
  // wait in total, and must still stay.
  it.each([
    { name: 'shown for the whole wait', steps: ['enter'] as Step[], thenMs: WAIT, home: true },
    { name: 'shown for less', steps: ['enter'] as Step[], thenMs: WAIT - 1, home: false },
    { name: 'left before the end', steps: ['enter', 'leave'] as Step[], thenMs: WAIT, home: false },
    {
      name: 'shown again, counting afresh',
      steps: ['enter', 'leave', 'enter'] as Step[],
      thenMs: WAIT - 1,
      home: false,
    },
    {
      name: 'shown again for the whole wait',
      steps: ['enter', 'leave', 'enter'] as Step[],
      thenMs: WAIT,
      home: true,
    },
    { name: 'never shown', steps: [] as Step[], thenMs: WAIT, home: false },
    { name: 'destroyed while shown', steps: ['enter', 'destroy'] as Step[], thenMs: WAIT, home: false },
  ])('goes home by itself when $name: $home', async ({ steps, thenMs, home }) => {
    const { fixture, router } = open();
    // For enter, leave, enter the clock moves by half a wait twice, so the last enter happens one
    // full wait after the first.
    for (const [index, step] of steps.entries()) {
      // Half the wait between steps: a count that went on across a leave would end in the middle.
      if (index > 0) await vi.advanceTimersByTimeAsync(WAIT / 2);
      if (step === 'enter') enterView(fixture);
      if (step === 'leave') leaveView(fixture);
      if (step === 'destroy') fixture.destroy();
    }
    // Counts from the last step, or from the page's creation when there are no steps.
    await vi.advanceTimersByTimeAsync(thenMs);
    expect(router.url === '/kids').toBe(home);
  });

  it('goes home at once from its button', async () => {
    const { fixture, router } = open();
    enterView(fixture);
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.dispatchEvent(new Event('click'));
    // Lets the pending navigation finish without moving the clock, so the countdown cannot be what
    // leads home.
    await vi.advanceTimersByTimeAsync(0);
    expect(router.url).toBe('/kids');
  });
});
