/*
 * Checks which packages the modal offers, when it buys without a choice, and how its remote text
 * is filled in. Each case goes through `open`, which replaces the start of the payment flow with a
 * spy, sets the inputs and renders the component once. The tests then read the rendered cards,
 * text and button, or the arguments the spy received, so no real purchase begins.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing';
import type { DynamicContent, Package } from '../../core/models';
import { PackagePaymentFlow } from '../payment-flow/package-payment-flow.service';
import { PackageModalComponent } from './package-modal.component';

/**
 * The second argument is minutes, so the default of 120 stands for 2 hours. The type string has to
 * match the one the modal filters on, or the package would get no card.
 */
const withHours = (id: string, minutes = 120): Package => ({
  id,
  packageType: 'Livestream Unlocked Individual Hours',
  price: 99,
  individualHours: minutes,
});
/**
 * The marker stands twice in each language, so a replacement that stopped after the first one
 * would fail the tests.
 */
const POPUP_TEXT: DynamicContent = {
  contentAr: '<p>احصل على [%hours%] ساعات مع باقتك، ووفّر [%hours%] ساعات.</p>',
  contentEn: '<p>Get [%hours%] lesson hours with your package, and save [%hours%] hours.</p>',
};
/**
 * This and the next package have other types, so the modal must leave them out.
 */
const unlockOnly: Package = { id: 'unlock', packageType: 'Livestream Unlocked', price: 49 };
const balance: Package = { id: 'balance', packageType: 'Add balance', price: 100 };

function open(
  list: Package[] | null,
  options: { language?: 'ar' | 'en'; content?: DynamicContent | string } = {},
) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: options.language ?? 'en' }) });
  // The spy has to be in place before the first render, because a lone package starts its purchase
  // during initialisation.
  const start = vi.spyOn(TestBed.inject(PackagePaymentFlow), 'handleSubscribePackage').mockResolvedValue();
  const fixture = TestBed.createComponent(PackageModalComponent);
  // Inputs are set before the first `detectChanges`, since the modal filters the list once, when
  // it initialises.
  fixture.componentRef.setInput('availablePackageV2', list);
  if (options.content !== undefined) fixture.componentRef.setInput('dynamicContent', options.content);
  fixture.detectChanges();
  const buy = fixture.nativeElement.querySelector('ion-footer button.buy') as HTMLButtonElement;
  return {
    modal: fixture.componentInstance,
    fixture,
    // Text and cards are looked up again on each call, so a test sees the DOM as it is after a
    // later render.
    text: () => fixture.nativeElement.querySelector('main .text') as HTMLElement,
    start,
    buy,
    cards: () => fixture.nativeElement.querySelectorAll('label.card'),
  };
}

describe('PackageModalComponent', () => {
  it.each([
    { name: 'no list', list: null, cards: 0, startsAtOnce: false },
    { name: 'no package with hours', list: [unlockOnly, balance], cards: 0, startsAtOnce: false },
    {
      name: 'one with hours among others',
      list: [unlockOnly, withHours('h1'), balance],
      cards: 1,
      startsAtOnce: true,
    },
    { name: 'two with hours', list: [withHours('h1'), withHours('h2')], cards: 2, startsAtOnce: false },
  ])('$name: $cards cards, bought at once: $startsAtOnce', ({ list, cards, startsAtOnce }) => {
    const opened = open(list);
    expect(opened.cards()).toHaveLength(cards);
    // No waiting is needed: the component's async method reaches the flow before its first await,
    // so the call has happened by the time the render returns.
    expect(opened.start).toHaveBeenCalledTimes(startsAtOnce ? 1 : 0);
    expect(opened.modal.packageSelected?.id ?? null).toBe(startsAtOnce ? 'h1' : null);
    // Skipped for a lone package, which is already selected, so the lack of a choice does not
    // disable the button there.
    if (!startsAtOnce) expect(opened.buy.disabled).toBe(true);
  });

  it('enables the buy button once a card is chosen, and buys that package', () => {
    const opened = open([withHours('h1'), withHours('h2')]);
    opened.modal.handleSelect(opened.modal.availablePackage[1]!);
    // The choice was made by calling the method, not through a DOM event, so change detection is
    // run by hand before the button is read.
    TestBed.tick();
    expect(opened.buy.disabled).toBe(false);
    opened.buy.click();
    // Only the start of the flow is replaced; the request is built by the real `packageRoad`, and
    // the chosen item is read out of it.
    expect(opened.start.mock.calls[0]![0].item.id).toBe('h2');
  });

  // The inputs are minutes: 300 and 300 agree and show as 5, while 300 and 90 show as 1.5-5. The
  // expected `lang` follows the text really shown, so Arabic text on an English page is marked
  // `ar`.
  it.each([
    {
      name: 'an English page shows the English text, every marker filled',
      language: 'en' as const,
      content: POPUP_TEXT,
      list: [withHours('h1', 300), withHours('h2', 300)],
      shown: 'Get 5 lesson hours with your package, and save 5 hours.',
      lang: 'en',
    },
    {
      name: 'an Arabic page shows the Arabic text',
      language: 'ar' as const,
      content: POPUP_TEXT,
      list: [withHours('h1', 300), withHours('h2', 300)],
      shown: 'احصل على 5 ساعات مع باقتك، ووفّر 5 ساعات.',
      lang: 'ar',
    },
    {
      name: 'a document without English stays Arabic on an English page',
      language: 'en' as const,
      content: { contentAr: POPUP_TEXT.contentAr },
      list: [withHours('h1', 300), withHours('h2', 300)],
      shown: 'احصل على 5 ساعات مع باقتك، ووفّر 5 ساعات.',
      lang: 'ar',
    },
    {
      name: 'packages of different hours give the least and the most',
      language: 'en' as const,
      content: POPUP_TEXT,
      list: [withHours('h1', 300), withHours('h2', 90)],
      shown: 'Get 1.5-5 lesson hours with your package, and save 1.5-5 hours.',
      lang: 'en',
    },
  ])('$name', ({ language, content, list, shown, lang }) => {
    const opened = open(list, { language, content });
    expect(opened.text().textContent!.trim()).toBe(shown);
    expect(opened.text().getAttribute('lang')).toBe(lang);
    expect(opened.text().textContent).not.toContain('[%');
  });

  it('a chosen package names its own hours', () => {
    const opened = open([withHours('h1', 300), withHours('h2', 120)], { content: POPUP_TEXT });
    // Before the choice the text covers both packages, 2-5; afterwards only the chosen 120 minutes
    // count, giving 2.
    opened.modal.handleSelect(opened.modal.availablePackage[1]!);
    opened.fixture.detectChanges();
    expect(opened.text().textContent!.trim()).toBe('Get 2 lesson hours with your package, and save 2 hours.');
  });
});
