/** The mutual-aid release as it passes from the publish form through both steps. */
export type AidRecord = Record<string, unknown>;

/** A record from a parameter or parsed text; anything else counts as an empty record. */
export function asRecord(value: unknown): AidRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as AidRecord)
    : {};
}

/** A field's text: numbers as written, anything else (missing, a record) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The message of the first required field that is empty, or null. */
export function firstMissing(record: AidRecord, required: [string, string][]): string | null {
  const missing = required.find(([field]) => !textOf(record[field]).trim());
  return missing ? missing[1] : null;
}
