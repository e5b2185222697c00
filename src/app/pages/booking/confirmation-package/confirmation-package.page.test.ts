/*
 * Runs the package confirmation page through a real router navigation, with its text and
 * transaction served from an in-memory document client. The open helper prepares the documents,
 * navigates, sends the page its enter event and waits for the render; the tests then read the
 * host's text or click its buttons. They cover the filled placeholders in both languages, a
 * purchase that adds no time, the cases with no purchase to show, and the two ways out.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { VIEW_WILL_ENTER } from '../../../catalogue/page-helpers';
import type { Language } from '../../../core/services/language';
import { MemoryDocumentClient, providePageTesting, t } from '../../../../testing';
import { ConfirmationPackagePage } from './confirmation-package.page';

/**
 * Catches every other address, so a button's navigation succeeds and the router's URL can be
 * checked without loading the target page.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The hours placeholder stands twice in one paragraph, so replacing just the first occurrence
 * would leave braces in the page.
 */
const TEXT = {
  contentAr:
    '<p>شكراً!</p><p>أضفنا {{hours}} إلى رصيدك، وستظهر {{hours}} في جدولك.</p><p>دفعت {{price}} للباقة.</p>',
  contentEn:
    '<p>Thanks!</p><p>We added {{hours}} to your balance, and {{hours}} will show.</p><p>You paid {{price}}.</p>',
};
/** A package listed at 49 and paid 59: the page names what the card paid. */
const PAID = {
  id: 'txn-pkg-1',
  amount: 59,
  paymentStatusCode: '000.000.000',
  packageId: 'pkg-yearly',
  createdSubscriptionIds: 'sub-1',
  subscriptionData: {
    packageNameAr: 'الباقة السنوية',
    packageNameEn: 'Yearly package',
    price: 49,
    minutesAdded: 150,
  },
};

describe('ConfirmationPackagePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Passing null for the transaction leaves its document out, which is how the "not there" case is
  // made.
  async function open(url: string, language: Language, transaction: Record<string, unknown> | null = PAID) {
    TestBed.configureTestingModule({
      providers: providePageTesting({
        language,
        routes: [
          { path: 'booking/thank-you', component: ConfirmationPackagePage },
          { path: '**', component: BlankPage },
        ],
      }),
    });
    const documents = TestBed.inject(MemoryDocumentClient);
    // Both documents are stored before the navigation, so the page finds them on its first read.
    documents.set('dynamicContent/s84-c-app-thank-you-premium-dynamic', TEXT);
    if (transaction) documents.set('customerTransaction/txn-pkg-1', transaction);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, ConfirmationPackagePage);
    const host = harness.fixture.debugElement.query(By.directive(ConfirmationPackagePage))
      .nativeElement as HTMLElement;
    // The test sends the enter event to the page's host element itself, then renders, waits for
    // pending work and renders again to show the loaded data.
    host.dispatchEvent(new CustomEvent(VIEW_WILL_ENTER));
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
    return { harness, host, documents };
  }

  // The 150 added minutes read as 2 hours 30 minutes, in both places of the sentence.
  it.each([
    {
      language: 'en' as const,
      sentence: 'We added 2 hours 30 minutes to your balance, and 2 hours 30 minutes will show.',
      paid: 'You paid SAR 59.',
      name: 'Yearly package',
    },
    {
      language: 'ar' as const,
      sentence: 'أضفنا ساعتان و30 دقيقة إلى رصيدك، وستظهر ساعتان و30 دقيقة في جدولك.',
      paid: 'دفعت 59 ر.س. للباقة.',
      name: 'الباقة السنوية',
    },
  ])('in $language: tells what the transaction bought and paid, every placeholder filled', async (row) => {
    const { host } = await open('/booking/thank-you?transactionId=txn-pkg-1', row.language);
    const text = (host.textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain(row.sentence);
    expect(text).toContain(row.paid);
    expect(text).toContain(row.name);
    expect(text).not.toContain('{{');
    // 49 is the listed price; its absence proves that the transaction's 59 was used.
    expect(text).not.toContain('49');
  });

  // With 0 minutes the whole sentence around the placeholder must go, not just the number; the
  // price paragraph stays.
  it('an unlock that adds no time says nothing of time', async () => {
    const unlock = { ...PAID, subscriptionData: { ...PAID.subscriptionData, minutesAdded: 0 } };
    const { host } = await open('/booking/thank-you?transactionId=txn-pkg-1', 'en', unlock);
    const text = host.textContent ?? '';
    expect(text).toContain('You paid SAR 59.');
    expect(text).not.toMatch(/minute|hour|We added/);
    expect(text).not.toContain(t('CONFIRM_PAGE.TIME_ADDED', 'en'));
  });

  // All three cases end in the same message. The first stores a paid transaction, yet without an
  // id in the address the page must not show it.
  it.each([
    { name: 'no transaction on the address', url: '/booking/thank-you', transaction: PAID },
    {
      name: 'a transaction that is not there',
      url: '/booking/thank-you?transactionId=txn-pkg-1',
      transaction: null,
    },
    {
      name: 'a payment that failed',
      url: '/booking/thank-you?transactionId=txn-pkg-1',
      transaction: { ...PAID, paymentStatusCode: '800.100.151' },
    },
  ])('$name: says there is no purchase and offers the way home', async ({ url, transaction }) => {
    const { host, harness } = await open(url, 'en', transaction);
    const text = host.textContent ?? '';
    expect(text).toContain(t('CONFIRM_PAGE.NO_PURCHASE', 'en'));
    expect(text).not.toContain('Thanks!');
    expect(text).not.toContain(t('CONFIRM_PAGE.GO_TO_SUB_PAGE', 'en'));
    const home = [...host.querySelectorAll('ion-button')].find(
      (button) => button.textContent?.trim() === t('CONFIRM_PAGE.HOME_PAGE', 'en'),
    ) as HTMLElement;
    home.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/kids');
  });

  // The target joins two fields of the transaction: the created subscription id "sub-1" and the
  // package id "pkg-yearly".
  it('opens the subscription the payment created', async () => {
    const { host, harness } = await open('/booking/thank-you?transactionId=txn-pkg-1', 'en');
    const button = [...host.querySelectorAll('ion-button')].find(
      (entry) => entry.textContent?.trim() === t('CONFIRM_PAGE.GO_TO_SUB_PAGE', 'en'),
    ) as HTMLElement;
    button.click();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/subscription-management?id=sub-1&packageId=pkg-yearly');
  });
});
