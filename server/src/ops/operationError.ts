/** A review or operations command that cannot be carried out; its message is the report. */
export class OperationError extends Error {}

/** How many entries a listing command prints, from its optional argument (1 to 9999). */
export function listCount(count: string): number {
  if (!/^\d{1,4}$/.test(count) || Number(count) < 1)
    throw new OperationError('the count must be a whole number from 1');
  return Number(count);
}
