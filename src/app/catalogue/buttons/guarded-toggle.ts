import type { DestroyRef } from '@angular/core';
import { isLoginSuccess } from '../../core/services/login-modal-opener';
import type { LoginGate } from '../services/login-gate';

/** How long after a guest's successful login the press is carried out. */
export const EMIT_AFTER_LOGIN_MS = 500;

/**
 * A customer's press goes out at once. A guest is asked to log in (the confirm with `textKey`)
 * and the press goes out 500 ms after a successful login, carrying what was shown at the press.
 */
export async function pressOrAskLogin(
  loginGate: LoginGate,
  destroyRef: DestroyRef,
  textKey: string,
  emit: () => void,
): Promise<void> {
  if (loginGate.isCustomer()) {
    emit();
    return;
  }
  const result = await loginGate.askForLogin(textKey);
  if (!isLoginSuccess(result) || destroyRef.destroyed) return;
  const timer = setTimeout(emit, EMIT_AFTER_LOGIN_MS);
  destroyRef.onDestroy(() => clearTimeout(timer));
}
