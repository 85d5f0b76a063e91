/** The two number rules every calculator shares. */

/** An entry counts only when it is a finite number strictly above zero; NaN fails. */
export function positive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** Rounded up to a whole number, then made even. */
export function evenCeiling(value: number): number {
  const whole = Math.ceil(value);
  return whole % 2 === 1 ? whole + 1 : whole;
}
