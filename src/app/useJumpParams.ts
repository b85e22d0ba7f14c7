import { useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `onChange` when the scene's parameters change after it was first shown, as `jump`
 * does when it returns to a scene with new parameters.
 */
export function useJumpParams<P extends object | undefined>(onChange: (params: P) => void): void {
  const params = useRoute().params as P;
  const first = useRef(true);
  const onParams = useEffectEvent(onChange);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onParams(params);
  }, [params]);
}

/** The key of this scene's own entry on the stack (for `close`). */
export function useSceneKey(): string {
  return useRoute().key;
}

export function useSceneParams<P>(): P {
  return (useRoute().params ?? {}) as P;
}
