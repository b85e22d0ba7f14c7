import pino, { type Logger, type LoggerOptions } from 'pino';
import type { Settings } from '../settings.ts';
import { stdoutLines } from './logLines.ts';

export type { Logger };

/** Where log lines go instead of stdout: tests collect them. */
export interface LogStream {
  write(chunk: string): void;
}

const SECRET_FIELDS = [
  'token',
  'code',
  'password',
  'authorization',
  'cookie',
  'secret',
  'id_card',
  'front_id_card',
  'back_id_card',
  'card_number',
];

/**
 * Fields never written out, at the top of a line and one level down (`fields.id_card`,
 * `req.headers.authorization`): sign-in tokens, SMS codes, passwords, identity and bank card
 * numbers.
 */
const REDACTED_PATHS = [
  ...SECRET_FIELDS,
  ...SECRET_FIELDS.map((field) => `*.${field}`),
  'req.headers.authorization',
  'req.headers.cookie',
];

/** A URL without its query: queries carry keys and signatures. */
export const pathOf = (url: string) => url.split('?', 1)[0];

const OPTIONS: LoggerOptions = {
  base: undefined,
  timestamp: pino.stdTimeFunctions.isoTime,
  redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
  serializers: {
    err: pino.stdSerializers.err,
    // Fastify's error lines carry the request: its method and path, never headers or query.
    req: (request: { method?: string; url?: string; id?: string }) => ({
      method: request.method,
      path: pathOf(request.url ?? ''),
    }),
    res: (reply: { statusCode?: number }) => ({ status: reply.statusCode }),
  },
};

/**
 * The server's one logger, which Fastify's request loggers derive from: JSON lines in batches
 * on stdout, readable lines for the local demo, or a stream of the caller's.
 */
export function createLogger(settings: Settings, stream?: LogStream): Logger {
  if (stream) return pino(OPTIONS, stream);
  if (settings.logFormat === 'pretty')
    return pino({
      ...OPTIONS,
      transport: {
        target: 'pino-pretty',
        options: { translateTime: 'SYS:HH:MM:ss.l', singleLine: true },
      },
    });
  return pino(OPTIONS, stdoutLines());
}
