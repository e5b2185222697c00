import { Subject } from 'rxjs';

/** Ionic's platform names of the two settings, as a phone-sized browser and the phone app report them. */
export const WEB_TRAITS = ['mobile', 'mobileweb', 'android'] as const;
export const PHONE_TRAITS = ['mobile', 'hybrid', 'capacitor', 'android'] as const;

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/** The hardware back button: handlers by priority, pressed by the test. */
export class FakeBackButton extends Subject<void> {
  readonly handlers: { priority: number; handler: BackHandler }[] = [];

  subscribeWithPriority(priority: number, handler: BackHandler) {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(entry), 1) };
  }

  /** Runs the handler of the highest priority; it may hand on to the next one, as in Ionic. */
  async press(): Promise<void> {
    const queue = [...this.handlers].sort((a, b) => b.priority - a.priority);
    const run = async (at: number): Promise<void> => {
      if (at < queue.length) await queue[at].handler(() => void run(at + 1));
    };
    await run(0);
  }
}

/** Ionic's `Platform` for a page test: the traits of the setting, ready at once, and its events. */
export class FakePlatform {
  /** Add 'ios' or 'desktop' to pose as another device. */
  readonly traits: Set<string>;
  readonly backButton = new FakeBackButton();
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  readonly resize = new Subject<void>();

  constructor(traits: readonly string[] = WEB_TRAITS) {
    this.traits = new Set(traits);
  }

  is(name: string): boolean {
    return this.traits.has(name);
  }

  platforms(): string[] {
    return [...this.traits];
  }

  ready(): Promise<string> {
    return Promise.resolve('dom');
  }

  width(): number {
    return 390;
  }

  height(): number {
    return 844;
  }

  isLandscape(): boolean {
    return false;
  }

  isPortrait(): boolean {
    return true;
  }
}
