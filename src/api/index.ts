export * from './functions';
export { api, CATALOGUE } from './catalogue';
export type { ApiFunction, ApiName } from './catalogue';
export { Post, API_TIMEOUT_MS } from './post';
export { encodeForm } from './form';
export type { Fields, FormValue } from './form';
export { TransportError } from './envelope';
export type { Envelope } from './envelope';
