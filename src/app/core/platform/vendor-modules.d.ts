// The engagement web client ships no types of its own; these are the queues the adapter uses.
declare module 'clevertap-web-sdk' {
  interface Queue {
    push(...entries: unknown[]): void;
  }
  const clevertap: {
    init(accountId: string, region?: string): void;
    event: Queue;
    onUserLogin: Queue;
    privacy: Queue;
    notifications: Queue;
  };
  export default clevertap;
}
