import { settings } from '../../app/settings';
import { getState } from '../../store';

export type SandboxOutcome = 'paid' | 'cancelled';

/** The local server's payment sandbox lives beside the API, at the same origin. */
export function sandboxPayUrl(): string {
  const origin = /^https?:\/\/[^/]+/.exec(settings().apiBase)?.[0] ?? '';
  return `${origin}/sandbox/pay`;
}

/**
 * Reports the outcome to the server's payment sandbox; fails unless the server settled it. The
 * server takes the report only from the payer, so it carries the token as the API client does.
 */
export async function settleSandboxPayment(paymentId: string, outcome: SandboxOutcome) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = getState().token;
  if (token) headers.Authorization = token;
  const response = await fetch(sandboxPayUrl(), {
    method: 'POST',
    headers,
    credentials: 'omit',
    body: JSON.stringify({ payment_id: paymentId, outcome }),
  });
  if (response.status !== 200) throw new Error(`Payment sandbox answered ${response.status}`);
  const reply = JSON.parse(await response.text()) as { code?: unknown; msg?: unknown };
  if (Number(reply.code) !== 1) throw new Error(`Payment sandbox refused: ${String(reply.msg)}`);
}

/** "￥12.00" from yuan given as text or number; undefined when there is no usable amount. */
export function yuanLabel(yuan: unknown): string | undefined {
  const value = typeof yuan === 'string' || typeof yuan === 'number' ? Number(yuan) : NaN;
  return Number.isFinite(value) && String(yuan).trim() !== '' ? `￥${value.toFixed(2)}` : undefined;
}
