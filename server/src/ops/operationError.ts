/** A review or operations command that cannot be carried out; its message is the report. */
export class OperationError extends Error {}
