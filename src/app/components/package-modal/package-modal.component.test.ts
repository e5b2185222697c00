import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { providePageTesting } from '../../../testing';
import type { Package } from '../../core/models';
import { PackagePaymentFlow } from '../payment-flow/package-payment-flow.service';
import { PackageModalComponent } from './package-modal.component';

const withHours = (id: string): Package => ({
  id,
  packageType: 'Livestream Unlocked Individual Hours',
  price: 99,
});
const unlockOnly: Package = { id: 'unlock', packageType: 'Livestream Unlocked', price: 49 };
const balance: Package = { id: 'balance', packageType: 'Add balance', price: 100 };

function open(list: Package[] | null) {
  TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
  const start = vi.spyOn(TestBed.inject(PackagePaymentFlow), 'handleSubscribePackage').mockResolvedValue();
  const fixture = TestBed.createComponent(PackageModalComponent);
  fixture.componentRef.setInput('availablePackageV2', list);
  fixture.detectChanges();
  const buy = fixture.nativeElement.querySelector('ion-footer button.buy') as HTMLButtonElement;
  return {
    modal: fixture.componentInstance,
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
    expect(opened.start).toHaveBeenCalledTimes(startsAtOnce ? 1 : 0);
    expect(opened.modal.packageSelected?.id ?? null).toBe(startsAtOnce ? 'h1' : null);
    if (!startsAtOnce) expect(opened.buy.disabled).toBe(true);
  });

  it('enables the buy button once a card is chosen, and buys that package', () => {
    const opened = open([withHours('h1'), withHours('h2')]);
    opened.modal.handleSelect(opened.modal.availablePackage[1]!);
    TestBed.tick();
    expect(opened.buy.disabled).toBe(false);
    opened.buy.click();
    expect(opened.start.mock.calls[0]![0].item.id).toBe('h2');
  });
});
