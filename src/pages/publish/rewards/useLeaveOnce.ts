import { useRef } from 'react';

import { pop } from '../../../app/navigation';

/**
 * Reports a result and goes back, once: a quick second tap on "保存" would hand the list the
 * same reward twice and pop the screen below as well.
 */
export function useLeaveOnce() {
  const left = useRef(false);
  return (report: () => void) => {
    if (left.current) return;
    left.current = true;
    report();
    pop();
  };
}
