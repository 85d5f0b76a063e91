/** A member of an outside record as display text: text and numbers as they are, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * An outside picture address, resolved against the page, kept only when it is http or https:
 * a javascript:, data: or other scheme never reaches an img element.
 */
export function httpAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const address = new URL(value.trim(), base);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/** A member of an outside object, or undefined when the value is no object to read one from. */
export function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
}
