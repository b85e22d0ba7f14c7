/*
 * Turns an upward wheel spin, or a finger or mouse drag down from the list's top, into a call of
 * the owner's refresh callback. The DOM listeners are attached once, on mount, and read the
 * current props through a ref. Wheel distance adds up on its own, while touch and mouse share one
 * begin, move and end sequence. Only that sequence changes the pull state behind the hint row,
 * which also shows while the owner reports a refresh running.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PullRefreshModule, PullRefreshProps } from './pullRefresh.types';

// How far a wheel, a finger or a mouse must pull down at the top before the list refreshes.
const PULL_DISTANCE = 80;
// Wheel events closer together than this belong to one gesture, which refreshes at most once.
const WHEEL_GESTURE_GAP = 400;

/**
 * 'armed' means that letting go now refreshes; the wheel has no release and leaves this state
 * alone.
 */
type Pull = 'idle' | 'pulling' | 'armed';

/**
 * A browser's scroll view has no pull-to-refresh control: a wheel turned up, or a finger or the
 * mouse dragged down, while the list shows its top refreshes it, with a row saying so.
 */
export const PullRefresh: PullRefreshModule['PullRefresh'] = ({
  refreshing,
  onRefresh,
  atTop,
  children,
}: PullRefreshProps) => {
  const area = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh, atTop });
  // Runs after every render, having no dependency list, so the listeners attached once do not call
  // an outdated onRefresh.
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh, atTop };
  });
  const [pull, setPull] = useState<Pull>('idle');

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const fire = () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    };

    let wheeled = 0;
    // Makes the first wheel event start a new gesture whatever its timestamp.
    let lastWheel = -Infinity;
    let wheelSpent = false;
    const onWheel = (event: WheelEvent) => {
      // The gap is measured from the previous event, so one long unbroken spin stays a single
      // gesture.
      if (event.timeStamp - lastWheel > WHEEL_GESTURE_GAP) {
        wheeled = 0;
        wheelSpent = false;
      }
      lastWheel = event.timeStamp;
      // Distance restarts here but wheelSpent stays set, so the same gesture cannot refresh twice.
      if (event.deltaY >= 0 || !latest.current.atTop()) {
        wheeled = 0;
        return;
      }
      // Turning up gives a negative deltaY: two events of -50 make 50, then 100, and the second
      // one refreshes.
      wheeled -= event.deltaY;
      if (!wheelSpent && wheeled >= PULL_DISTANCE) {
        wheelSpent = true;
        fire();
      }
    };

    let startY: number | null = null;
    let pulled = 0;
    const begin = (y: number) => {
      // Null marks a drag that began away from the top; it is ignored to its end, even if the list
      // reaches the top meanwhile.
      startY = latest.current.atTop() ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      pulled = y - startY;
      // From a start at 200, y 205 stays idle, 230 is pulling and 280 is armed; moving back up
      // disarms it.
      setPull(pulled >= PULL_DISTANCE ? 'armed' : pulled > 10 ? 'pulling' : 'idle');
    };
    const end = () => {
      if (startY !== null && pulled >= PULL_DISTANCE) fire();
      startY = null;
      pulled = 0;
      setPull('idle');
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    // Touches come as touch events; the mouse drags through pointer events.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };

    const listeners: [string, EventListener][] = [
      ['wheel', onWheel as EventListener],
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
    ];
    // Passive, since no listener calls preventDefault: the browser can scroll without waiting for
    // them.
    for (const [name, listener] of listeners)
      node.addEventListener(name, listener, { passive: true });
    return () => {
      for (const [name, listener] of listeners) node.removeEventListener(name, listener);
    };
  }, []);

  const hint = refreshing ? '正在刷新...' : pull === 'armed' ? '松开刷新' : '下拉刷新';
  return (
    <View ref={area} style={styles.area}>
      {refreshing || pull !== 'idle' ? (
        <View style={styles.hint} accessibilityLiveRegion="polite">
          {refreshing ? (
            <ActivityIndicator
              size="small"
              color="#999"
              style={styles.spinner}
              accessibilityLabel="刷新中"
            />
          ) : null}
          <Text style={styles.hintText}>{hint}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
};

export const refreshControl: PullRefreshModule['refreshControl'] = () => undefined;

/**
 * The hint row takes 40 of the layout's height above the list, so the list moves down while it
 * shows.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  hint: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 6 },
  hintText: { fontSize: 13, color: '#999' },
});
