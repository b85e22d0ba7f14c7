/**
 * Thrown by a payment effect when money arrived for something that can no longer take it (a
 * donation to a project that closed meanwhile). The settlement then applies nothing, keeps the
 * payment as paid and marks it for refund with this message as the reason.
 */
export class RefundPayment extends Error {}
