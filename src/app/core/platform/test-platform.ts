import { PRODUCTION_BUILD } from '../../../environments/build-flavour';

/**
 * What a browser test's init script puts on the window to pose as the phone application:
 * `{ name: 'android' | 'ios', plugins: { PluginName: { method() {...} } } }`.
 */
export interface TestPlatform {
  name?: string;
  plugins?: Record<string, Record<string, unknown>>;
}

/** The test platform of the window; never in a production build. */
export function testPlatform(): TestPlatform | undefined {
  return PRODUCTION_BUILD
    ? undefined
    : (globalThis as { CapacitorCustomPlatform?: TestPlatform }).CapacitorCustomPlatform;
}

/** A plugin implementation the test platform supplies under that name, if any. */
export function testPlugin<T>(name: string): Partial<T> | undefined {
  return testPlatform()?.plugins?.[name] as Partial<T> | undefined;
}
