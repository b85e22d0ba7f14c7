import { settings } from '../app/settings';
import { getState } from '../store';
import { handleAccountCode } from './accountCodes';
import { type Envelope, toEnvelope, TransportError } from './envelope';
import { encodeForm, type Fields } from './form';

export const API_TIMEOUT_MS = 15000;

/**
 * Sends one API request. Completes with the envelope for every status-200 JSON reply, after the
 * account-wide codes have started their alert; fails with a TransportError otherwise. Nothing
 * about the request or the reply is logged: both may carry the token or personal data.
 */
export async function Post<T = any>(path: string, fields: Fields | '' = ''): Promise<Envelope<T>> {
  const token = getState().token;
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  };
  if (token) headers.Authorization = token;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), API_TIMEOUT_MS);
  let text: string;
  try {
    const response = await fetch(settings().apiBase + path, {
      method: 'POST',
      headers,
      body: encodeForm(fields),
      signal: controller.signal,
      credentials: 'omit',
    });
    if (response.status !== 200)
      throw new TransportError(`status ${response.status}`, response.status);
    text = await response.text();
  } catch (error) {
    if (error instanceof TransportError) throw error;
    throw new TransportError(controller.signal.aborted ? 'timed out' : 'network failure');
  } finally {
    clearTimeout(timer);
  }

  let envelope: Envelope;
  try {
    envelope = toEnvelope(JSON.parse(text));
  } catch {
    throw new TransportError('reply is not JSON');
  }
  await handleAccountCode(envelope.code);
  return envelope as Envelope<T>;
}
