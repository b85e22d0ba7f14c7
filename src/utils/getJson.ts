import { TransportError } from '../api';

/**
 * GET of an outside web service (not the platform API): no Authorization header, no cookies.
 * Fails with a TransportError on no network, the time-out, a non-2xx status or a body that is not
 * JSON.
 */
export async function getJson(url: string, timeoutMs = 15000): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'GET',
        signal: controller.signal,
        credentials: 'omit',
      });
    } catch {
      throw new TransportError(controller.signal.aborted ? 'timed out' : 'network failure');
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`status ${response.status}`, response.status);
    }
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new TransportError('reply is not JSON');
    }
  } finally {
    clearTimeout(timer);
  }
}
