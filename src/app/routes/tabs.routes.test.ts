/*
 * Checks that the start redirect picks its address by platform, web or phone application.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { providePageTesting } from '../../testing';
import { startAddress } from './tabs.routes';

describe('startAddress', () => {
  it.each([
    { name: 'the web', web: true, address: '/kids' },
    { name: 'the phone application, which signs in on the login page', web: false, address: '/login' },
  ])('sends "/" in $name to $address', ({ web, address }) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ web }) });
    // startAddress calls inject(Platform), so it needs an injection context; it ignores its
    // argument, hence the empty object.
    expect(TestBed.runInInjectionContext(() => startAddress({} as never))).toBe(address);
  });
});
