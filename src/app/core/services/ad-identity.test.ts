/*
 * Checks what the two ad pixel services pass on about a person. Where a service is tested, the
 * pixel client is replaced by spies, one service method is called, and the recorded arguments are
 * compared with the expected ones. The expected hashes are computed with sha256Hex itself, so only
 * the fixed digest of "abc" in the last test ties them to real SHA-256.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PixelClient } from '../platform/pixels';
import { sha256Hex } from '../utils/hash';
import { FaceBookService } from './face-book.service';
import { SnapchatService } from './snapchat.service';

function setUp() {
  const client = { logEventFb: vi.fn(), logEventSnapchat: vi.fn(), initSnapchat: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: PixelClient, useValue: client }] });
  return client;
}

describe('the ad pixels get no person in clear', () => {
  it('a registration reaches the Facebook pixel without phone, e-mail or name', () => {
    const client = setUp();
    TestBed.inject(FaceBookService).logEventCompleteRegistration({
      phoneNumber: '966501110099',
      email: 'huda@example.com',
      displayName: 'Huda',
    });
    expect(client.logEventFb).toHaveBeenCalledWith('CompleteRegistration', {
      currency: 'SAR',
      status: true,
      value: 1,
    });
  });

  it('the Snap sign-up carries hashes of the trimmed lower-case e-mail and the phone digits, never the name', async () => {
    const client = setUp();
    await TestBed.inject(SnapchatService).logEventSignUp(
      ' Huda@Example.com ',
      '+966 50-111-0099',
      'Huda',
      1700,
    );
    expect(client.logEventSnapchat).toHaveBeenCalledWith('SIGN_UP', {
      user_hashed_email: await sha256Hex('huda@example.com'),
      user_hashed_phone_number: await sha256Hex('966501110099'),
      timestamp: 1700,
    });
    // The check above passes as soon as one call matches, so this one searches every recorded call
    // for raw values. The digits leave out the 966 prefix, which catches the number with or
    // without it.
    expect(JSON.stringify(client.logEventSnapchat.mock.calls)).not.toMatch(/huda|Huda|501110099/);
  });

  it('the Snap start gets the e-mail hash', async () => {
    const client = setUp();
    await TestBed.inject(SnapchatService).initSnapchat('snap-1', 'Huda@example.com');
    expect(client.initSnapchat).toHaveBeenCalledWith('snap-1', await sha256Hex('huda@example.com'));
  });

  it('hashes as SHA-256 hex', async () => {
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});
