/**
 * The whole seconds a voice is shown with, wherever it is shown: its duration raised to the next
 * whole second (a whole number stays), so the form and the project pages never differ by one.
 */
export function voiceSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.ceil(duration) : 0;
}
