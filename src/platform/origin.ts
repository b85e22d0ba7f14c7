/**
 * Where the local platform server answers when no setting names another host: on the iOS
 * simulator, the developer's own machine (it shares the machine's loopback).
 */
export function pageOrigin(): string {
  return 'http://127.0.0.1:8080';
}
