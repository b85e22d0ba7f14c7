/*
 * Exercises the store through its public functions: key order, handling of unknown and known
 * actions, listener order and the signal hook. Identity checks with toBe matter as much as values
 * here, since they tell a kept object from a copied one.
 */
import { renderHook } from '@testing-library/react-native';

import {
  Addressw,
  dispatch,
  getState,
  Logins,
  reducer,
  SetKasi,
  SetLocation,
  SetMessage,
  store,
  subscribe,
  useStoreSignal,
} from '..';
import { initialState } from '../state';

describe('store', () => {
  it('starts with the eleven keys in order', () => {
    // Comparing arrays makes order count, so adding, removing or moving a key fails this.
    expect(Object.keys(getState())).toEqual([
      'token',
      'locationss',
      'locaStatus',
      'setting',
      'uploadComm',
      'addressShow',
      'Addretuen',
      'lisenMessage',
      'bankLisn',
      'userInfo',
      'banner',
    ]);
  });

  it('returns the identical state for an unknown type and still calls listeners', () => {
    const state = initialState();
    // A copy with equal contents would not pass; the very same object must come back.
    expect(reducer(state, { type: 'NOPE', value: 1 })).toBe(state);
    const listener = jest.fn();
    subscribe(listener);
    const before = getState();
    dispatch({ type: 'NOPE', value: 1 });
    expect(getState()).toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('copies the state through JSON on a known action', () => {
    const unread = { message: 2, comment: 0 };
    dispatch(SetMessage(unread));
    // The new value is stored by reference. The next known action copies the whole state, so the
    // same data then sits in a different object.
    expect(getState().lisenMessage).toBe(unread);
    dispatch(Logins('t1'));
    expect(getState().lisenMessage).toEqual(unread);
    expect(getState().lisenMessage).not.toBe(unread);
    expect(getState().token).toBe('t1');
  });

  it('calls listeners in registration order and stops calling a removed one', () => {
    const calls: string[] = [];
    const removeA = subscribe(() => calls.push('a'));
    subscribe(() => calls.push('b'));
    dispatch(SetLocation({ latitude: 1, longitude: 2, adCode: '110101' }));
    removeA();
    dispatch(SetLocation({ latitude: 1, longitude: 2, adCode: '110101' }));
    // The first dispatch adds "a" and "b"; after the removal the second adds only "b".
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('reacts to a signal once, not again on later unrelated dispatches', async () => {
    const onSignal = jest.fn();
    await renderHook(() => useStoreSignal('banner', onSignal));
    // Only this dispatch changes banner. The next two replace the state object but leave banner at
    // 1, which must not count as a new signal.
    dispatch(SetKasi(1));
    dispatch(Logins('x'));
    dispatch(Addressw({ type: 1 }));
    expect(onSignal).toHaveBeenCalledTimes(1);
    expect(onSignal).toHaveBeenCalledWith(1);
    // Delivering the signal does not reset it.
    expect(store.getState().banner).toBe(1);
  });
});
