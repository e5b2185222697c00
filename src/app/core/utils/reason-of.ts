/**
 * A short reason for a log line: the error's code, its HTTP status or its name. Never the error
 * itself: HTTP errors carry addresses and headers, vendor errors whole requests.
 */
export function reasonOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const { status, code, name } = error as { status?: unknown; code?: unknown; name?: unknown };
    if (typeof code === 'string' || typeof code === 'number') return String(code);
    if (typeof status === 'number') return 'HTTP ' + status;
    return typeof name === 'string' && name !== '' ? name : 'error';
  }
  return String(error);
}
