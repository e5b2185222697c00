/** A promise did not settle in the time it was given. */
export class TimedOutError extends Error {
  constructor(operation: string) {
    super(operation + ': no answer in time');
    this.name = 'TimedOutError';
  }
}

/** Rejects with `TimedOutError` when the promise has not settled in time, so nobody waits forever. */
export function withTimeout<T>(promise: Promise<T>, ms: number, operation: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOutError(operation)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}
