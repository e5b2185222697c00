/*
 * Clicks a button that carries the directive, directly and through nested content, and checks how
 * long it stays disabled. A small host component counts the clicks that get through. Time is
 * faked, so the tests can stop one millisecond before the limit and need no real waiting.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_DOUBLE_CLICK_MS, NoDBClickDirective } from './no-db-click.directive';

/**
 * The spans and the picture have no disabled property, so a search starting at any of them has to
 * climb up to the button.
 */
@Component({
  imports: [NoDBClickDirective],
  template: `
    <button noDBClick (click)="shares = shares + 1">
      <span class="label"
        >Share <span class="deep"><img alt="" /></span
      ></span>
    </button>
  `,
})
class Host {
  shares = 0;
}

describe('noDBClick', () => {
  // Must be in place before the click, or the directive would start a real timer that the advances
  // below cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mount = () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, button: element.querySelector('button')!, element };
  };

  it.each([
    { name: 'the button itself', target: 'button' },
    { name: 'its label', target: '.label' },
    { name: 'a picture two levels inside', target: 'img' },
  ])('a tap on $name disables the button for 650 ms and lets the first click through', async ({ target }) => {
    const { fixture, button, element } = mount();
    (element.querySelector(target) as HTMLElement).click();
    // Disabling the button during the click does not cancel that click: the host's own handler
    // still counts it.
    expect(fixture.componentInstance.shares).toBe(1);
    expect(button.getAttribute('disabled')).toBe('true');
    // At 649 ms the button is still disabled; the single millisecond that follows reaches 650 and
    // frees it.
    await vi.advanceTimersByTimeAsync(NO_DOUBLE_CLICK_MS - 1);
    expect(button.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(button.hasAttribute('disabled')).toBe(false);
    // Also covers the inner elements, where a leftover attribute would go unnoticed by the check
    // on the button.
    expect(element.querySelectorAll('[disabled]')).toHaveLength(0);
  });

  it('refuses a second tap within 650 ms and takes one after', async () => {
    const { fixture, element } = mount();
    const label = element.querySelector<HTMLElement>('.label')!;
    label.click();
    await vi.advanceTimersByTimeAsync(300);
    // A browser sends no click to a disabled button: the user's tap is lost.
    const second = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Were the button still enabled here, the event would go out and the count below would be 2
    // instead of 1.
    if (!(element.querySelector('button') as HTMLButtonElement).disabled) label.dispatchEvent(second);
    expect(fixture.componentInstance.shares).toBe(1);
    // 300 ms have passed already, so this brings the clock to 950 ms, beyond the 650 ms limit.
    await vi.advanceTimersByTimeAsync(NO_DOUBLE_CLICK_MS);
    label.click();
    expect(fixture.componentInstance.shares).toBe(2);
  });

  it('changes nothing when the page is gone before the time is up', async () => {
    const { fixture, button } = mount();
    button.click();
    // Destroying the page does not cancel the pending timer. Its callback still holds the button
    // and removes the attribute from the detached element, which the last check confirms.
    fixture.destroy();
    await expect(vi.advanceTimersByTimeAsync(NO_DOUBLE_CLICK_MS)).resolves.not.toThrow();
    expect(button.hasAttribute('disabled')).toBe(false);
  });
});
