import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { SettledBlock } from '../SettledBlock';

type Measurable = { getBoundingClientRect?: () => { height: number } };
// In Jest the box is the view's stand-in, not a page element: it is given the element's measure.
const viewPrototype = (View as unknown as { prototype: Measurable }).prototype;

/** The box's drawn height as the browser would give it, and how often it was read. */
function boxOf(height: number) {
  const read = jest.fn(() => ({ height }));
  viewPrototype.getBoundingClientRect = read;
  return { read };
}

const boxStyle = () =>
  StyleSheet.flatten(screen.getByText('block').parent?.parent?.props.style) ?? {};

describe('SettledBlock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete viewPrototype.getBoundingClientRect;
  });

  it('is laid out on its own once settled, at the height measured in the next frame', () => {
    const { read } = boxOf(120.5);
    const view = render(
      <SettledBlock settled={false}>
        <Text>block</Text>
      </SettledBlock>,
    );
    act(() => jest.runOnlyPendingTimers());
    // A block still growing is neither measured nor contained.
    expect(read).not.toHaveBeenCalled();
    expect(boxStyle()).toEqual({});

    view.rerender(
      <SettledBlock settled>
        <Text>block</Text>
      </SettledBlock>,
    );
    // Not read during the update itself, which would lay the page out an extra time.
    expect(read).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(read).toHaveBeenCalledTimes(1);
    expect(boxStyle()).toEqual({
      contentVisibility: 'auto',
      containIntrinsicHeight: 'auto 120.5px',
    });
  });

  it('stays as it is drawn when it has no height yet, and measures nothing once unmounted', () => {
    const { read } = boxOf(0);
    const view = render(
      <SettledBlock settled>
        <Text>block</Text>
      </SettledBlock>,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(boxStyle()).toEqual({});
    view.rerender(
      <SettledBlock settled>
        <Text>block</Text>
        <Text>more</Text>
      </SettledBlock>,
    );
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(read).toHaveBeenCalledTimes(1);
  });
});
