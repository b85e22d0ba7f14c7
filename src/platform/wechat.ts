import { wechatSandbox } from './sandbox/wechatSandbox';
import type { WeChat } from './wechat.types';

// The WeChat SDK cannot run in this build: the in-app sandbox stands in on every platform. A native
// SDK binding in wechat.native.ts replaces it on the phones without touching any caller.
export const wechat: WeChat = wechatSandbox;
