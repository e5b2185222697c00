import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiStatus } from '../../core/constants/app.constants';
import type { ApiResponse } from '../../core/models/api';
import { isKnownCustomer, type UserInfo } from '../../core/models/user';
import { ApiRefusedError, ApiService } from '../../core/services/api.service';
import { AuthService } from '../../core/services/auth.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { reasonOf } from '../../core/utils/reason-of';

/** How a request of the login went: done, refused by the backend (with its answer), or failed. */
export type CodeAnswer = { kind: 'sent' } | { kind: 'refused'; answer: ApiResponse } | { kind: 'failed' };

/** What a typed code led to. */
export type VerifyOutcome =
  /** The customer is signed in and their token stored; the record is still to be published. */
  | { kind: 'signed-in'; user: UserInfo }
  /** The phone has no account; the proof of the phone is held for the registration. */
  | { kind: 'new-phone' }
  | { kind: 'refused'; answer: ApiResponse }
  | { kind: 'failed' }
  /** The code was right but the sign-in failed: the code is spent. */
  | { kind: 'sign-in-failed' };

/** What the registration form hands over. */
export interface RegistrationDetails {
  name: string;
  email: string;
  profileType: string;
  /** Id of the display currency in force, or null. */
  currencyId: string | null;
}

export type RegisterOutcome =
  | { kind: 'registered'; user: UserInfo }
  /** Nothing of an account remains: the visitor is signed in anonymously again. */
  | { kind: 'refused'; answer: ApiResponse }
  | { kind: 'failed' };

/**
 * The road from a phone number to a signed-in customer. The modal knows only this; the road by a
 * code the backend sends is built, one through the identity service's phone sign-in can follow.
 */
export abstract class PhoneAuthGateway {
  /** Asks for a code for the number (international form, no blanks). */
  abstract sendCode(phone: string): Promise<CodeAnswer>;
  abstract verifyCode(phone: string, code: string): Promise<VerifyOutcome>;
  /** Creates the account of the phone proved by the last `verifyCode`, and signs it in. */
  abstract register(details: RegistrationDetails): Promise<RegisterOutcome>;
  /** Forgets a held proof (the visitor went back to another number). */
  abstract forget(): void;
}

/**
 * The code comes from the backend ("/unifonic/send-code", "/unifonic/verify-code"). For a phone
 * without an account the verify answer's one-use token is held here, in memory only, until the
 * registration signs in with it: "/login" then binds the account to the session that proved the
 * phone, never to a number or an id of the body.
 */
@Injectable()
export class BackendCodeGateway extends PhoneAuthGateway {
  private readonly apiService = inject(ApiService);
  private readonly authService = inject(AuthService);
  private readonly shareDataService = inject(ShareDataService);
  private proof: { phone: string; customToken: string } | null = null;

  async sendCode(phone: string): Promise<CodeAnswer> {
    try {
      const answer = await firstValueFrom(this.apiService.generateCodeAuthenticate(phone));
      if (answer?.status === ApiStatus.SUCCESS) return { kind: 'sent' };
      console.warn('Error generateCodeAuthenticate: refused');
      return { kind: 'refused', answer: answer ?? { status: ApiStatus.ERROR, data: null } };
    } catch (error) {
      console.warn('Error generateCodeAuthenticate: ' + reasonOf(error));
      return { kind: 'failed' };
    }
  }

  async verifyCode(phone: string, code: string): Promise<VerifyOutcome> {
    this.proof = null;
    let answer: ApiResponse<UserInfo>;
    try {
      answer = await firstValueFrom(
        this.apiService.verifyCodeAuthenticate(phone, this.shareDataService.deviceToken, code),
      );
    } catch (error) {
      console.warn('Error verifyCodeAuthenticate: ' + reasonOf(error));
      return { kind: 'failed' };
    }
    if (answer?.status !== ApiStatus.SUCCESS) {
      console.warn('Error verifyCodeAuthenticate: refused');
      return { kind: 'refused', answer: answer ?? { status: ApiStatus.ERROR, data: null } };
    }
    const user = answer.data;
    const customToken = user?.customToken;
    if (!customToken) {
      console.warn('Error verifyCodeAuthenticate: no token in the answer');
      return { kind: 'failed' };
    }
    if (!isKnownCustomer(user)) {
      this.proof = { phone: user.phonenumber || phone, customToken };
      return { kind: 'new-phone' };
    }
    try {
      await this.signIn(customToken);
    } catch (error) {
      console.warn('Error signInWithCustomToken: ' + reasonOf(error));
      // A session that began without its token stored is not kept half signed in.
      if (this.authService.currentUserAnonymous === false) await this.signInAnonymouslyAgain();
      return { kind: 'sign-in-failed' };
    }
    return { kind: 'signed-in', user };
  }

  async register(details: RegistrationDetails): Promise<RegisterOutcome> {
    const proof = this.proof;
    this.proof = null;
    if (!proof) return { kind: 'failed' };
    try {
      await this.authService.signInWithCustomToken(proof.customToken);
    } catch (error) {
      // Nothing changed yet: the visitor is the guest they were.
      console.warn('Error signInWithCustomToken: ' + reasonOf(error));
      return { kind: 'failed' };
    }
    try {
      const user = await firstValueFrom(
        this.apiService.checkExistAndGetCustomToken(
          proof.phone,
          details.name,
          this.shareDataService.deviceToken ?? null,
          this.authService.currentUserId,
          this.shareDataService.getReferralInfo()?.referralCode ?? null,
          details.email,
          true,
          false,
          details.currencyId,
          details.profileType,
        ),
      );
      if (!user || !isKnownCustomer(user) || !user.customToken) throw new Error('no account in the answer');
      await this.signIn(user.customToken);
      return { kind: 'registered', user };
    } catch (error) {
      console.warn('Error register: ' + reasonOf(error));
      await this.signInAnonymouslyAgain();
      return error instanceof ApiRefusedError
        ? { kind: 'refused', answer: error.answer }
        : { kind: 'failed' };
    }
  }

  forget(): void {
    this.proof = null;
  }

  /** The customer's token is stored before anything publishes the customer. */
  private async signIn(customToken: string): Promise<void> {
    await this.authService.signInWithCustomToken(customToken);
    await this.authService.getAndSaveAuthToken();
  }

  /** No half account outlives a failed registration. */
  private async signInAnonymouslyAgain(): Promise<void> {
    try {
      await this.authService.signInAnonymously();
    } catch (error) {
      console.warn('Error signInAnonymously: ' + reasonOf(error));
    }
  }
}
