import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, isObservable, type Observable } from 'rxjs';
import { ApiStatus } from '../constants/app.constants';
import type { ApiResponse } from '../models/api';
import { reasonOf } from '../utils/reason-of';
import { AlertService, type ToastOptions } from './alert.service';
import { ApiRefusedError } from './api.service';
import { LoadingService } from './loading.service';

/**
 * How one REST call went. Accepted: `data` of the answer. Refused: the backend's `answer` (its
 * `status` is not success, or an HTTP 4xx carrying the backend's envelope). Failed: no answer,
 * only the `error`.
 */
export type RequestResult<T> =
  { ok: true; data: T; answer: ApiResponse<T> } | { ok: false; answer?: ApiResponse; error?: unknown };

export interface RequestOptions {
  /** Shows the wait overlay while the call runs; it is gone before any toast. */
  overlay?: boolean;
  /** The toast's key when the backend refuses; the failure's by default; false for none. */
  refused?: string | false;
  /** The toast's key when the call fails; "COMMON.NETWORK_ERROR_MESSAGE" by default; false for none. */
  failed?: string | false;
  toast?: ToastOptions;
}

export const NETWORK_ERROR_KEY = 'COMMON.NETWORK_ERROR_MESSAGE';

/** The answer, or why there is none; never rejects. */
async function settle<T>(
  request: Promise<ApiResponse<T>> | Observable<ApiResponse<T>>,
): Promise<RequestResult<T>> {
  try {
    const answer = await (isObservable(request) ? firstValueFrom(request) : request);
    if (answer?.status === ApiStatus.SUCCESS) return { ok: true, data: answer.data, answer };
    return answer ? { ok: false, answer } : { ok: false, error: new Error('no answer') };
  } catch (error) {
    if (error instanceof ApiRefusedError) return { ok: false, answer: error.answer, error };
    const answer = refusalEnvelopeOf(error);
    return answer ? { ok: false, answer, error } : { ok: false, error };
  }
}

/**
 * The backend answers a missing record or a bad request with an HTTP 4xx whose body is its
 * envelope: that is a refusal, not a failure to retry. Any other error body is no answer.
 */
export function refusalEnvelopeOf(error: unknown): ApiResponse | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status < 400 || error.status >= 500) return undefined;
  const body: unknown = error.error;
  const isEnvelope =
    !!body && typeof body === 'object' && typeof (body as { status?: unknown }).status === 'number';
  return isEnvelope ? (body as ApiResponse) : undefined;
}

/**
 * The one way a page calls the backend: `ApiService` stays one thin method per endpoint, and this
 * shows the overlay, waits for the answer, logs a refusal or failure on one short line naming the
 * operation, and toasts its text.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly loadingService = inject(LoadingService);
  private readonly alertService = inject(AlertService);

  async send<T>(
    operation: string,
    request: Promise<ApiResponse<T>> | Observable<ApiResponse<T>>,
    options: RequestOptions = {},
  ): Promise<RequestResult<T>> {
    if (options.overlay) void this.loadingService.showLoading();
    const result = await settle(request);
    if (options.overlay) this.loadingService.hideLoading();
    if (result.ok) return result;

    const refusal = result.answer !== undefined;
    console.warn(
      `Error ${operation}: ` + (refusal ? `refused (${result.answer?.status})` : reasonOf(result.error)),
    );
    const failedKey = options.failed ?? NETWORK_ERROR_KEY;
    const key = refusal ? (options.refused ?? failedKey) : failedKey;
    if (key) await this.alertService.showToastKey(key, options.toast);
    return result;
  }
}
