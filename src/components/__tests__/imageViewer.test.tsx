/*
 * Checks that the viewer stays hidden until its ref is told to show it, and that its close icon
 * hides it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ImageViewer, type ImageViewerHandle } from '../ImageViewer';

describe('ImageViewer', () => {
  it('shows the images on checkShow and closes from its close icon', async () => {
    const ref = createRef<ImageViewerHandle>();
    const imgsList = [{ url: 'https://img.example/a.jpg' }, { url: 'https://img.example/b.jpg' }];
    await render(<ImageViewer ref={ref} imgsList={imgsList} index={1} />);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();

    await act(async () => ref.current!.checkShow());
    // `index` counts from zero while the label counts from one, so index 1 of two images reads
    // "2/2" and shows the second URL.
    expect(screen.getByRole('image', { name: '图片 2/2' }).props.source).toEqual({
      uri: 'https://img.example/b.jpg',
    });

    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});
