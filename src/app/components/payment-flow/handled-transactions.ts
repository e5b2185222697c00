/** Session-storage key of the payment outcomes this tab has acted on. */
export const HANDLED_TRANSACTIONS_KEY = 'handledTransactions';

function read(): string[] {
  try {
    const list = JSON.parse(globalThis.sessionStorage?.getItem(HANDLED_TRANSACTIONS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the outcome of this transaction was acted on already in this tab (a history back, a reload). */
export function wasHandled(transactionId: string): boolean {
  return read().includes(transactionId);
}

export function markHandled(transactionId: string): void {
  try {
    const list = read().filter((id) => id !== transactionId);
    list.push(transactionId);
    globalThis.sessionStorage?.setItem(HANDLED_TRANSACTIONS_KEY, JSON.stringify(list.slice(-50)));
  } catch {
    console.warn('markHandled: the session storage refused the transaction');
  }
}
