/*
 * Tests the address helpers on their own, without Angular's injector. Paths are built from ids and
 * then joined to a base address, and a separate check decides which addresses may go to the system
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { isDocumentDownload, paymentDocumentAddress, paymentDocumentPath } from './payment-document.opener';

describe('payment document addresses', () => {
  // The ids contain characters with a meaning in addresses. In `tx/1?a=b` the slash, question mark
  // and equals sign must all be encoded, or the id would split the path and begin a query.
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

describe('the grant in the address of the in-app browser', () => {
  // The plus sign becomes `%2B`, since form-style decoding would read a bare plus as a space.
  it('rides in the fragment, encoded', () => {
    expect(
      paymentDocumentAddress(
        'https://app.example',
        paymentDocumentPath('invoice', 'tx1', null, 'usd'),
        'a.b_c+d',
      ),
    ).toBe('https://app.example/invoice/tx1?currency=usd#access=a.b_c%2Bd');
  });
});

describe('addresses handed to the system browser', () => {
  // Passed in explicitly, so the results do not depend on the configured environment.
  const api = 'https://api.example';
  // Scheme, host and start of the path must all match. The "another path" row contains the right
  // path, but further along, so a mere substring test would wrongly accept it.
  it.each([
    {
      name: "the backend's PDF",
      address: 'https://api.example/paymentApi/v1/invoice/tx1/download',
      system: true,
    },
    { name: 'plain web', address: 'http://api.example/paymentApi/v1/invoice/tx1/download', system: false },
    {
      name: 'another host',
      address: 'https://evil.example/paymentApi/v1/invoice/tx1/download',
      system: false,
    },
    { name: 'another path', address: 'https://api.example/download/paymentApi/v1/invoice/', system: false },
    { name: 'a script address', address: 'javascript:alert(1)//download', system: false },
  ])('$name: $system', ({ address, system }) => {
    expect(isDocumentDownload(address, api)).toBe(system);
  });
});
