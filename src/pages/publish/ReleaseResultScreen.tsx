import { ResultScene } from '../common/ResultScene';

/** Shown after any release was accepted for review; it is given nothing. */
export function ReleaseResultScreen() {
  return <ResultScene status={5} />;
}
