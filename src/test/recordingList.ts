/* eslint-disable @typescript-eslint/no-require-imports -- jest module factory */

/** The offsets paged lists were sent to: jest has no scrolling, so the list's handle records them. */
export const listScrolls: number[] = [];

/**
 * The list kit with a FlashList whose handle records `scrollToOffset`; for
 * `jest.mock('…/components/listKit', () => jest.requireActual('…/test/recordingList').recordingListKit())`.
 */
export function recordingListKit() {
  const actual = jest.requireActual('../components/listKit');
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const FlashList = forwardRef(function Recording(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({
      scrollToOffset: ({ offset }: { offset: number }) => listScrolls.push(offset),
    }));
    return createElement(actual.FlashList, props);
  });
  return { FlashList };
}
