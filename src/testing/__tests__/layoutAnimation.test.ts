import { LayoutAnimation } from 'react-native';

// Under Jest there is no layout to animate; a layout animation must not leave a timer behind.
it('a layout animation ends at once and leaves no timer running', () => {
  jest.useFakeTimers();
  try {
    const ended = jest.fn();
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut, ended);
    jest.runAllTicks();

    expect(ended).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
