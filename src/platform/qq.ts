import type { QQ } from './qq.types';
import { qqSandbox } from './sandbox/qqSandbox';

// The QQ SDK cannot run in this build: the in-app sandbox stands in on every platform. A native
// SDK binding in qq.native.ts replaces it on the phones without touching any caller.
export const qq: QQ = qqSandbox;
