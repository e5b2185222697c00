/**
 * A query value of an address as the conversion script reads it: after the first "?name=" or
 * "&name=", up to the next "&", "#", ";" or the end, decoded; undefined when absent or empty.
 */
export function conversionParam(address: string, name: string): string | undefined {
  const query = address.includes('?') ? address.slice(address.indexOf('?')) : '';
  const match = new RegExp('[?&]' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '=([^&#;]*)').exec(query);
  if (!match?.[1]) return undefined;
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return match[1];
  }
}

/** What the watcher sends: the purchase conversion with its amount and transaction. */
export interface PurchaseConversion {
  send_to: string;
  value?: string;
  currency: 'SAR';
  transaction_id?: string;
}

/**
 * The purchase-conversion watcher: the first click on the page after the address changed to a
 * booking confirmation sends one conversion with the address's `amount` and `transactionId`.
 */
export function installPurchaseWatcher(
  win: Pick<Window, 'location' | 'document'>,
  sendTo: string,
  send: (conversion: PurchaseConversion) => void,
): () => void {
  let remembered = win.location.href;
  const onClick = () => {
    const address = win.location.href;
    if (address !== remembered && address.includes('/booking/confirmation')) {
      const value = conversionParam(address, 'amount');
      const transactionId = conversionParam(address, 'transactionId');
      send({
        send_to: sendTo,
        ...(value !== undefined ? { value } : {}),
        currency: 'SAR',
        ...(transactionId !== undefined ? { transaction_id: transactionId } : {}),
      });
    }
    remembered = address;
  };
  const body = win.document.body;
  body.addEventListener('click', onClick);
  return () => body.removeEventListener('click', onClick);
}
