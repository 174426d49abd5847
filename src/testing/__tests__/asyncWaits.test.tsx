import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

/** Draws its text only after `after` ms, as a screen on a loaded machine may. */
function LateText({ after }: { after: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), after);
    return () => clearTimeout(timer);
  }, [after]);
  return shown ? <Text>Drawn</Text> : null;
}

// Fake timers let Testing Library's waits advance the clock themselves, so these take no real time.
describe("the suite's waits for what the screen shows", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('wait out a screen that takes several seconds to draw', async () => {
    render(<LateText after={5_000} />);

    expect(await screen.findByText('Drawn')).toBeOnTheScreen();
  });

  it('still give up on what never comes well within the test timeout', async () => {
    render(<LateText after={120_000} />);
    const start = Date.now();

    await expect(screen.findByText('Drawn')).rejects.toThrow('Unable to find an element');
    expect(Date.now() - start).toBeLessThan(30_000);
  });
});
