/**
 * The envelope of nearly every REST answer. `status` is an `ApiStatus` (200 done, 500 refused);
 * callers decide on it, never on the HTTP status. A refused answer may carry a reason in `data`.
 */
export interface ApiResponse<T = any> {
  status: number;
  data: T;
  message?: string;
  /** The reason in Arabic, where a refusal gives one. */
  messageAr?: string;
  /** An `ApiErrorCode` on a failed HTTP answer's body. */
  error?: string;
}
