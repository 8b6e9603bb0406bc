/**
 * The one decision of a start: home page or first-run setup. Taken once;
 * later changes of the setup keys do not move the gate.
 */
import { isSetupDoneFrom } from '../settings/setupFlags';

export type StartGateTarget = 'home' | 'setup';

/** Home only when the flag is true and the stored version is exactly "1.0.0". */
export function startGateTarget(setupFlag: boolean | null | undefined, storedVersion: string | null | undefined): StartGateTarget {
  return isSetupDoneFrom(setupFlag, storedVersion) ? 'home' : 'setup';
}

/** Turns the pending setup check into the gate's target; a failure counts as not done. */
export async function resolveStartGate(setupCheck: Promise<boolean>): Promise<StartGateTarget> {
  try {
    return (await setupCheck) ? 'home' : 'setup';
  } catch {
    return 'setup';
  }
}
