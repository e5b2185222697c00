import type { ApiResponse } from '../../../core/models/api';
import { ApiStatus } from '../../../core/constants/app.constants';
import { managementBack, purchaseBack } from '../schedule-rules';
import type { PackageInfo } from './package-info';
import { overlayClass } from '../../../core/utils/overlay-class';

export type ManagementBack = ReturnType<typeof purchaseBack> | ReturnType<typeof managementBack>;

/**
 * Where back leads: an hours purchase made here returns to the page it began on; without one,
 * the address's `isFromInfo` decides.
 */
export function managementBackTarget(
  transaction: { fromPage?: string } | null | undefined,
  isFromInfo: string | null | undefined,
): ManagementBack {
  return transaction ? purchaseBack(transaction.fromPage) : managementBack(isFromInfo);
}

/** Only the proceed button of the stop popup closes it with `dismissed` true. */
export function confirmsStop(result: unknown): boolean {
  return !!result && typeof result === 'object' && 'dismissed' in result && result.dismissed === true;
}

export type StatusOutcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** A stop or reactivation answer: the server's own refusal text is shown, else the network text. */
export function statusOutcome(answer: Pick<ApiResponse, 'status' | 'message'> | undefined): StatusOutcome {
  if (answer?.status === ApiStatus.SUCCESS) return { kind: 'done' };
  if (answer?.message) return { kind: 'refused', message: answer.message };
  return { kind: 'failed' };
}

/** The record with its new status, when it is still the one shown; a newer load keeps its own. */
export function withStatus(
  shown: PackageInfo | null,
  changed: PackageInfo,
  status: string,
): PackageInfo | null {
  return shown === changed ? { ...changed, status } : shown;
}

/** The subscription popups' classes; on the web each modal of the page also says so. */
export function popupClass(extraClass: string, isAppMobile: boolean): string {
  return overlayClass('alert-new-update-rewards ' + extraClass, isAppMobile);
}

/** The checkout spends the shared balance: only the subscription in force may set it. */
export function setsSharedBalance(inForceId: string | null | undefined, subscriptionId: string): boolean {
  return !!inForceId && inForceId === subscriptionId;
}

/** The tell-a-friend message with the download link in its place. */
export function shareMessage(template: string, link: string): string {
  return template.replace('#shareLinkUrl', link);
}
