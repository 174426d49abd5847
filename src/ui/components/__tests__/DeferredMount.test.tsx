import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DeferredMount } from '../DeferredMount';

let mounts = 0;
function Part() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>part</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
});
afterEach(() => jest.useRealTimers());

/** The frame after the first drawing, then the idle moment after it. */
async function frameThenIdle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

describe('DeferredMount', () => {
  it('mounts its part only after the screen is drawn and the thread idles', async () => {
    render(<DeferredMount>{() => <Part />}</DeferredMount>);
    expect(screen.queryByText('part')).toBeNull();
    await frameThenIdle();
    expect(screen.getByText('part')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('mounts at once when asked, and keeps the part mounted afterwards', async () => {
    const view = render(<DeferredMount now={false}>{() => <Part />}</DeferredMount>);
    view.rerender(<DeferredMount now>{() => <Part />}</DeferredMount>);
    expect(screen.getByText('part')).toBeTruthy();
    view.rerender(<DeferredMount now={false}>{() => <Part />}</DeferredMount>);
    await frameThenIdle();
    expect(screen.getByText('part')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
