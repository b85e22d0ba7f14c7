/** The web build is served by the platform server itself, so the page's origin is the server. */
export function pageOrigin(): string {
  return window.location.origin;
}
