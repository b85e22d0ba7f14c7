import { useEffect, useRef, useState } from 'react';

import { sendCode } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { toast } from '../../platform/toast';

const COUNTDOWN_S = 60;
const TICK_MS = 1000;
const GATE_MS = 2000;

/** Exactly 11 digits, a leading 1 and a second digit from 3 to 9. */
export const isMobileNumber = (mobile: string) => /^1[3-9]\d{9}$/.test(mobile);

/**
 * The SMS-code button: its text, and a tap that checks the number, keeps one request at a time
 * behind a gate and counts down 60 s after a sent code.
 */
export function useSmsButton(mobile: string) {
  const [text, setText] = useState('获取验证码');
  const gateOpen = useRef(true);
  const counting = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const gateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearInterval(ticker.current);
      clearTimeout(gateTimer.current);
    };
  }, []);

  const startCountdown = () => {
    let left = COUNTDOWN_S;
    counting.current = true;
    setText(`${left}s`);
    ticker.current = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setText(`${left}s`);
        return;
      }
      clearInterval(ticker.current);
      counting.current = false;
      gateOpen.current = true;
      setText('重新获取');
    }, TICK_MS);
  };

  const onPress = () => {
    if (!mobile) return toast.show('请输入手机号码');
    if (!isMobileNumber(mobile)) return toast.show('手机号有误，请重新填写');
    if (!gateOpen.current) return;
    gateOpen.current = false;
    // Stays shut until the countdown ends, so only the first tap meanwhile says why.
    if (counting.current) return toast.show('请稍后获取');

    const loading = toast.loading('正在发送...', 10000);
    const settle = () => {
      toast.hide(loading);
      if (!live.current) return;
      gateTimer.current = setTimeout(() => {
        gateOpen.current = true;
      }, GATE_MS);
    };
    sendCode({ mobile }).then(
      (reply) => {
        settle();
        if (!live.current) return;
        if (reply.code === 1) {
          toast.show('发送成功');
          startCountdown();
        } else {
          toast.show(reply.msg);
        }
      },
      () => {
        settle();
        if (live.current) toast.show(REQUEST_FAILED);
      },
    );
  };

  return { text, onPress };
}
