/** Seconds of ON-time in a five-minute (300 s) timer cycle for minimum ventilation. */
import { positive } from '../rules';

export interface AgeOption {
  text: string;
  value: string;
}

export const AGE_OPTIONS: readonly AgeOption[] = [
  { text: 'Select One', value: '0' },
  { text: 'Wk 1 (1-7 Days) .10 CFM/Bird', value: '.10' },
  { text: 'Wk 2 (8-14 Days) .25 CFM/Bird', value: '.25' },
  { text: 'Wk 3 (15-21 Days) .35 CFM/Bird', value: '.35' },
  { text: 'Wk 4 (22-28 Days) .50 CFM/Bird', value: '.50' },
  { text: 'Wk 5 (29-35 Days) .65 CFM/Bird', value: '.65' },
  { text: 'Wk 6 (36-42 Days) .70 CFM/Bird', value: '.70' },
  { text: 'Wk 7 (43-49 Days) .80 CFM/Bird', value: '.80' },
  { text: 'Wk 8 (50-56 Days) .90 CFM/Bird', value: '.90' },
];

export type Condition = 'ammonia' | 'moisture' | 'dust';

export const CONDITIONS: readonly { name: Condition | 'nooptions'; label: string }[] = [
  { name: 'ammonia', label: 'High ammonia (adds 15 seconds)' },
  { name: 'moisture', label: 'High moisture (adds 15 seconds)' },
  { name: 'dust', label: 'High dust (subtracts 15 seconds)' },
  { name: 'nooptions', label: 'None' },
];

export const LOW_NOTE = "We don't recommend running your system less than 30 seconds under any circumstances.";
export const ALERT_HEADER = 'Error';
export const ALERT_SUB_HEADER = 'Your CFM is not high enough. You would have to run the fans over 100% of the time.';

export interface VentInput {
  cfm: number;
  birds: number;
  rate: number;
  ammonia: boolean;
  moisture: boolean;
  dust: boolean;
}

export type VentOutcome = { kind: 'result'; seconds: number; result: string; extra: string } | { kind: 'overCapacity' };

/**
 * Null when an input fails its check. A product or quotient that leaves the range of doubles fails too,
 * so no Infinity or NaN ever reaches the screen or the store.
 */
export function ventSeconds(input: VentInput): VentOutcome | null {
  const { cfm, birds, rate } = input;
  if (!positive(cfm) || !positive(birds) || !positive(rate)) return null;
  // The order is part of the rule: another order of the same arithmetic rounds differently.
  const raw = ((birds * rate) / cfm) * 300;
  if (!Number.isFinite(raw)) return null;
  // Math.round takes exact halves upward.
  let seconds = Math.round(raw);
  if (input.ammonia) seconds += 15;
  if (input.moisture) seconds += 15;
  if (input.dust) seconds -= 15;
  if (seconds >= 300) return { kind: 'overCapacity' };
  return {
    kind: 'result',
    seconds,
    result: `Your 5 minute timer should be set for ${seconds} seconds ON-time.`,
    extra: seconds < 30 ? LOW_NOTE : '',
  };
}

export interface ConditionState {
  ammonia: boolean;
  moisture: boolean;
  dust: boolean;
  nooptions: boolean;
}

/** Keeps "None" and the three conditions consistent after one of them changed. */
export function optionChange(state: ConditionState, name: Condition | 'nooptions'): ConditionState {
  if (name === 'nooptions') return state.nooptions ? { ammonia: false, moisture: false, dust: false, nooptions: true } : state;
  const any = state.ammonia || state.moisture || state.dust;
  return { ...state, nooptions: !any };
}
