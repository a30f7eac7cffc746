/*
 * Mounts views made by lazyView over loaders that resolve or reject at once, and checks what is
 * drawn and how often the loader ran. The failing case goes through one mount, a redraw of it,
 * then a second mount, in that order, because a mounted view holds on to the load it began with.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ScreenBoundary } from '../core/navigation/ScreenBoundary';
import { BaseText as Text } from '../ui/BaseText';
import { lazyView } from './lazyView';

function Loaded() {
  return <Text>drawn</Text>;
}

beforeEach(() => {
  // A failed load is reported through console.warn, which would clutter the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a view fetched on first drawing', () => {
  it('draws once its code is there', async () => {
    const View = lazyView<React.ComponentType>(async () => Loaded);
    await render(<View />);
    // The empty act lets the loader's promise settle and React draw the result.
    await act(async () => undefined);
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('offline leaves its place empty, not the screen failed, and the next drawing fetches again', async () => {
    // Only the first call rejects; from the second on the code is there.
    const load = jest
      .fn<Promise<React.ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Loaded);
    const View = lazyView<React.ComponentType>(load);
    const first = await render(
      <ScreenBoundary name="Stop">
        <Text>the stop</Text>
        <View />
      </ScreenBoundary>,
    );
    await act(async () => undefined);
    // The screen around the view is still there, without the view.
    expect(screen.getByText('the stop')).toBeTruthy();
    expect(screen.queryByText('drawn')).toBeNull();
    // Redrawn, the view that failed does not fetch again by itself.
    await first.rerender(
      <ScreenBoundary name="Stop">
        <Text>the stop</Text>
        <View />
      </ScreenBoundary>,
    );
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    // Unmounting drops the state that holds the failed load; the next mount takes the fresh lazy
    // component made when it failed.
    await first.unmount();

    await render(<View />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
