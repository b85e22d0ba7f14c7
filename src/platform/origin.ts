/** Where the local platform server answers when no setting names another host. */
export function pageOrigin(): string {
  return 'http://127.0.0.1:8080';
}
