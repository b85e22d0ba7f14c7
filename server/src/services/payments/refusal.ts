/**
 * Thrown by a payment effect when what the payment is for can no longer take it (a donation to
 * a project that stopped taking donations meanwhile). The settlement then takes no money: the
 * payment ends cancelled with this message as its refusal reason, and nothing is applied.
 */
export class RefusePayment extends Error {}
