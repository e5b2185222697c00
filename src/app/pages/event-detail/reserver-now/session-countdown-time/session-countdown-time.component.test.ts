/*
 * Checks the countdown through its rendered text, on a fake clock that is moved one second at a
 * time. Each test opens a fresh component with its own starting value.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../../../testing';
import { SessionCountdownTimeComponent } from './session-countdown-time.component';

describe('SessionCountdownTimeComponent', () => {
  // Installed before the component exists, so the countdown is scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(countTime: number | undefined) {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    const fixture = TestBed.createComponent(SessionCountdownTimeComponent);
    // Must precede the first detectChanges(), which runs ngOnInit, where the input is read once.
    fixture.componentRef.setInput('countTime', countTime);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
    return { fixture, text };
  }

  it.each([
    { given: 425, first: '7:05', second: '7:04' },
    { given: 600, first: '10:00', second: '9:59' },
    { given: 9, first: '0:09', second: '0:08' },
    { given: 0, first: '15:00', second: '14:59' },
    { given: undefined, first: '15:00', second: '14:59' },
  ])('from $given seconds shows $first, then $second', async ({ given, first, second }) => {
    const { text } = open(given);
    // Nothing shows until the first tick, one second in; that tick still gives the full value, 425
    // as 7:05.
    expect(text()).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toContain(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toContain(second);
  });

  it('stops when it is removed', async () => {
    const { fixture } = open(425);
    await vi.advanceTimersByTimeAsync(1000);
    const countdown = fixture.componentInstance;
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    // Five more ticks would have reached 7:00 and left '00' here.
    expect(countdown.countDownSeconds).toBe('05');
  });
});
