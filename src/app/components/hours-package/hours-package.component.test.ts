/*
 * Tests the hours purchase from both ends. The first group opens the modal through its service,
 * answers the list request and reads the packages handed to the recorded overlay. The second
 * renders the component directly with chosen inputs, presses a buy button and inspects what
 * reaches the payment flow, which is replaced by a spy so that no purchase runs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { OverlayRecorder, providePageTesting } from '../../../testing';
import type { HourPackage } from '../../core/models';
import { PackagePaymentFlow } from '../payment-flow/package-payment-flow.service';
import { HoursPackageModal } from './hours-package-modal';
import { HoursPackageComponent } from './hours-package.component';

/**
 * Builds a package with neither `order` nor `lastModified`, so a case sets only the fields its
 * sorting depends on. Both names contain the id, which lets a test tell the rows apart by their
 * text.
 */
const hours = (id: string, extra: Partial<HourPackage> = {}): HourPackage => ({
  id,
  nameAr: 'ساعات ' + id,
  nameEn: 'Hours ' + id,
  price: 100,
  minutesAmount: 60,
  ...extra,
});

describe('HoursPackageModal', () => {
  // The order of the package page: a numbered package among unnumbered ones goes by its date.
  it.each([
    {
      name: 'numbered packages go by their order',
      answer: [hours('b', { order: 2 }), hours('a', { order: 1 })],
      shown: ['a', 'b'],
    },
    {
      name: 'a numbered package does not go before a newer unnumbered one',
      answer: [
        hours('numbered-old', { order: 1, lastModified: '2026-01-01T00:00:00Z' }),
        hours('new', { lastModified: '2026-06-01T00:00:00Z' }),
      ],
      shown: ['new', 'numbered-old'],
    },
    {
      name: 'unnumbered packages go newest first',
      answer: [
        hours('old', { lastModified: '2025-01-01T00:00:00Z' }),
        hours('new', { lastModified: '2026-01-01T00:00:00Z' }),
      ],
      shown: ['new', 'old'],
    },
  ])('$name', async ({ answer, shown }) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ customer: PARENT_PHONE }) });
    // Not awaited yet: the call waits for the package list, which the test itself answers in the
    // next step.
    const opening = TestBed.inject(HoursPackageModal).open({ page: 'history' });
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.includes('/package-hours/all'))
      .flush({ status: 200, data: answer });
    // Resolves after the modal has been created and presented, so the recorder can be read from
    // here on.
    await opening;
    const [modal] = TestBed.inject(OverlayRecorder).of('modal');
    expect(modal!.options['id']).toBe('package-hour-modal');
    // Reads the list from the modal's props, where the service puts it after sorting; the
    // component itself is not rendered in this group.
    expect((modal!.options['componentProps'].hourPackages as HourPackage[]).map((item) => item.id)).toEqual(
      shown,
    );
  });
});

describe('HoursPackageComponent', () => {
  function open(inputs: Record<string, unknown>, language: 'ar' | 'en' = 'en') {
    TestBed.configureTestingModule({ providers: providePageTesting({ customer: PARENT_PHONE, language }) });
    // Must be in place before a button is pressed. It resolves without doing anything and keeps
    // the argument of the call for the assertions.
    const start = vi.spyOn(TestBed.inject(PackagePaymentFlow), 'handleSubscribePackage').mockResolvedValue();
    const fixture = TestBed.createComponent(HoursPackageComponent);
    // Inputs are set before the first change detection, so the first rendering already has them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // A function rather than a stored list, so the rows are queried from the page when a test
    // asks.
    const rows = () => [...fixture.nativeElement.querySelectorAll('li.row')] as HTMLElement[];
    return { start, rows };
  }

  it('lists the packages in the order given, named in the page language', () => {
    const { rows } = open({ hourPackages: [hours('two'), hours('one', { nameEn: '' })] });
    // "two" stays ahead of "one" because the component keeps the order it is given; sorting
    // belongs to the service. The second row also shows that an Arabic name can appear on an
    // English page.
    expect(rows().map((row) => row.querySelector('.name')!.textContent!.trim())).toEqual([
      'Hours two',
      'ساعات one',
    ]);
  });

  // What the purchase carries back to where it began; only the management page names its subscription.
  it.each([
    {
      name: 'from subscription management',
      inputs: {
        page: 'subscription-management',
        subscriptionManagementId: 'sub-1',
        packageManagementId: 'p-1',
      },
      sent: {
        page: 'subscription-management',
        subscriptionManagementId: 'sub-1',
        packageManagementId: 'p-1',
      },
    },
    {
      name: 'from My schedule with a stray subscription id',
      inputs: { page: 'history', subscriptionManagementId: 'sub-1' },
      sent: { page: 'history', subscriptionManagementId: '' },
    },
  ])('buys the row pressed $name', ({ inputs, sent }) => {
    const { start, rows } = open({ hourPackages: [hours('one'), hours('two')], ...inputs });
    // Presses the second row, so the expected id "two" proves that the purchase takes the row's
    // own package and not simply the first.
    (rows()[1]!.querySelector('button.buy') as HTMLButtonElement).click();
    expect(start).toHaveBeenCalledTimes(1);
    // The flow receives an object whose `body` is a function. The spy never calls it, so the test
    // does, to see the request fields it would build.
    const road = start.mock.calls[0]![0];
    // Compares only the fields named here; others in the body do not fail the test. In the
    // "history" case the stray "sub-1" must not be carried along.
    expect(road.body(1)).toMatchObject({ hourPackageId: 'two', paymentPlan: 'One times', ...sent });
  });
});
