import type { Section } from '../api/section';
import type { SnackBarApi } from '../ui/snack-bar-host';
import { takeOutcome } from './take-outcome';
import type { TakeResult } from './take-result';

/**
 * Shows how a take went. `snackBar` is taken before the request starts, so the message still
 * has a host once the answer arrives.
 */
export function showTakeOutcome(
  snackBar: Pick<SnackBarApi, 'show'>,
  result: TakeResult,
  section: Pick<Section, 'name' | 'live' | 'open'> | undefined,
  withSectionName = false,
): void {
  snackBar.show(takeOutcome(result, section, withSectionName));
}
