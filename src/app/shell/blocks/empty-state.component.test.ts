/*
 * Renders the empty-state block with chosen inputs and checks the DOM it draws: picture, message,
 * repeated heading and layout class. Each case goes through `open`, which sets the inputs before
 * the first change detection and returns getters that query the element anew at each call.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EmptyStateComponent } from './empty-state.component';

describe('EmptyStateComponent', () => {
  function open(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(EmptyStateComponent);
    // `setInput` runs the input's transform, so the string 'true' reaches `isNewUi` as a boolean,
    // and it marks the OnPush component to be checked.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      // Without an `img` this gives null, the value the table states for an empty address.
      image: () => element.querySelector('.img img')?.getAttribute('src') ?? null,
      message: () => element.querySelector('.message')?.textContent?.trim(),
      heading: () => element.querySelector('h2')!,
      isNewUi: () => element.querySelector('.bg')!.classList.contains('isNewUi'),
    };
  }

  it.each([
    { name: 'a picture', image: 'assets/img/no-wishlist.svg', shown: 'assets/img/no-wishlist.svg' },
    { name: 'no picture', image: '', shown: null },
  ])('with $name: the message shows, and the hidden heading repeats it', ({ image, shown }) => {
    const view = open({ image, text: 'Nothing here yet' });
    expect(view.image()).toBe(shown);
    expect(view.message()).toBe('Nothing here yet');
    expect(view.heading().textContent?.trim()).toBe('Nothing here yet');
    expect(getComputedStyle(view.heading()).display).toBe('none');
  });

  it.each([
    { name: 'not set', inputs: {}, isNewUi: false },
    { name: 'set as the attribute "true"', inputs: { isNewUi: 'true' }, isNewUi: true },
  ])('takes the new layout when isNewUi is $name: $isNewUi', ({ inputs, isNewUi }) => {
    expect(open({ text: 'x', ...inputs }).isNewUi()).toBe(isNewUi);
  });
});
