/**
 * Where the local platform server answers when no setting names another host: the Android
 * emulator reaches the developer's machine at 10.0.2.2 (127.0.0.1 is the emulated phone itself).
 */
export function pageOrigin(): string {
  return 'http://10.0.2.2:8080';
}
