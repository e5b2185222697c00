/** One call that a local adapter received, kept so browser tests can see it. */
export interface PlatformCall {
  name: string;
  args: unknown[];
}

type CallLog = { toviPlatformCalls?: PlatformCall[] };

/** Used by the local adapters only; production adapters talk to the vendors instead. */
export function recordPlatformCall(name: string, ...args: unknown[]): void {
  const log = globalThis as CallLog;
  (log.toviPlatformCalls ??= []).push({ name, args });
}

export function platformCalls(): PlatformCall[] {
  return (globalThis as CallLog).toviPlatformCalls ?? [];
}

/** Forgets the calls recorded so far (tests start from none). */
export function clearPlatformCalls(): void {
  delete (globalThis as CallLog).toviPlatformCalls;
}
