import { ApiStatus } from '../constants/app.constants';
import type { ApiResponse } from '../models/api';

/** The answer of an endpoint that flips a mark: the state the server left in `data.status`. */
export type ToggleAnswer = ApiResponse<{ status: boolean }>;

/**
 * Flips a server-side mark until it holds `wanted`. The endpoints only toggle, so a server that
 * already held `wanted` flips away from it: it is flipped once more, and the caller hears only
 * the end. Answers the state the server kept; rejects when an answer is refused or fails.
 */
export async function toggleTo(send: () => Promise<ToggleAnswer>, wanted: boolean): Promise<boolean> {
  let kept = await sendOnce(send);
  if (kept !== wanted) kept = await sendOnce(send);
  return kept;
}

/** Flips a server-side mark once; answers the state the server kept, or rejects as `toggleTo`. */
export async function sendOnce(send: () => Promise<ToggleAnswer>): Promise<boolean> {
  const answer = await send();
  if (answer?.status !== ApiStatus.SUCCESS) throw new Error('refused ' + answer?.status);
  return answer.data?.status === true;
}
