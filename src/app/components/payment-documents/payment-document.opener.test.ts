import { describe, expect, it } from 'vitest';
import { paymentDocumentAddress, paymentDocumentPath } from './payment-document.opener';

describe('payment document addresses', () => {
  it.each([
    {
      name: 'an invoice',
      path: paymentDocumentPath('invoice', 'tx/1?a=b', null, 'usd#1'),
      address: 'https://app.example/invoice/tx%2F1%3Fa%3Db?currency=usd%231',
    },
    {
      name: 'a credit note',
      path: paymentDocumentPath('credit-note', 'tx 1', 'tk&2', 'sar'),
      address: 'https://app.example/credit-note/tx%201/tk%262?currency=sar',
    },
    {
      name: 'no currency chosen',
      path: paymentDocumentPath('invoice', 'tx1', null, undefined),
      address: 'https://app.example/invoice/tx1',
    },
  ])('$name: each id encoded on its own', ({ path, address }) =>
    expect(paymentDocumentAddress('https://app.example', path)).toBe(address),
  );
});
