import {
  EnvironmentInjector,
  createEnvironmentInjector,
  inject,
  type AbstractType,
  type Provider,
  type Type,
} from '@angular/core';

/** Loads an adapter class; a dynamic `import()`, so its SDK stays out of the first bundle. */
export type AdapterImport<T> = () => Promise<Type<T>>;

/** Builds the loaded adapter once, with the application's injector, however often it is asked for. */
export function adapterLoader<T>(injector: EnvironmentInjector, load: AdapterImport<T>): () => Promise<T> {
  let adapter: Promise<T> | undefined;
  return () => (adapter ??= load().then((type) => createEnvironmentInjector([type], injector).get(type)));
}

/** Methods that hand back nothing or a promise: the calls a wrapper can pass on once loaded. */
export type DeferrableMethods<T> = {
  [K in keyof T]: (...args: never[]) => void | Promise<unknown>;
};

/**
 * An adapter that loads on its first call. Calls keep their order; each runs once the adapter is
 * there and answers with the adapter's promise. A failed load rejects those calls and is logged
 * once, so a call nobody awaits does not end as an unhandled rejection.
 */
export function deferredClient<T extends DeferrableMethods<T>>(operation: string, load: () => Promise<T>): T {
  let warned = false;
  const call = (key: PropertyKey, args: unknown[]) => {
    const answer = load().then((client) => {
      const method = client[key as keyof T] as unknown as (...values: unknown[]) => unknown;
      return method.apply(client, args);
    });
    answer.catch(() => {
      if (!warned) console.warn(operation + ': the adapter could not be loaded');
      warned = true;
    });
    return answer;
  };
  return new Proxy({} as T, {
    get: (_target, key) => (key === 'then' ? undefined : (...args: unknown[]) => call(key, args)),
  });
}

/** Provides `token` through `wrap`, which gets the loader of the real adapter. */
export function deferredProvider<T>(
  token: AbstractType<T>,
  load: AdapterImport<T>,
  wrap: (loader: () => Promise<T>) => T,
): Provider {
  return {
    provide: token,
    useFactory: () => wrap(adapterLoader(inject(EnvironmentInjector), load)),
  };
}
