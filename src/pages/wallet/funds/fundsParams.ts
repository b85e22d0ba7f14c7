/** `id`: the project's `order_id`; `data`: the project record the management screen loaded. */
export type ReceivablesParams = { id: number | string; data: Record<string, unknown> };

/** `id`: the support's `donate_id`. */
export type ReceivablesDetailsParams = { id: number | string };

/** `message`: the notification list's unread record, handed on but not used. */
export type RepaymentPlanParams = { message?: unknown } | undefined;

/** `id`: the project's `order_id`. */
export type RepaymentPlanDetailsParams = { id: number | string };
