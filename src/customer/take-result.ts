/** The service returned the turn; `already` when the customer held it before this request. */
export interface TakeSucceeded {
  readonly kind: 'succeeded';
  readonly number: string;
  readonly already: boolean;
}

/** The outcome is not known yet; a pending take exists for the section. */
export interface TakePending {
  readonly kind: 'pending';
}

/** The turn was not issued; `code` and `reason` pick the message (takeErrorMessage). */
export interface TakeFailed {
  readonly kind: 'failed';
  readonly code: string;
  readonly reason?: string;
}

export type TakeResult = TakeSucceeded | TakePending | TakeFailed;

export const takeSucceeded = (number: string, already: boolean): TakeSucceeded => ({
  kind: 'succeeded',
  number,
  already,
});
export const takePending: TakePending = { kind: 'pending' };
export const takeFailed = (code: string, reason?: string): TakeFailed =>
  reason === undefined ? { kind: 'failed', code } : { kind: 'failed', code, reason };
