import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { logger } from '@/core/logger';
import { heldChunk } from '@/testing/heldChunk';
import { lazyView } from '../lazyView';

const chunk = { Answers: ({ count }: { count: number }) => <Text>{`${count} answers`}</Text> };

beforeEach(() => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a view whose code loads when first drawn', () => {
  it('shows its placeholder while the fetch is held, then the view with its props', async () => {
    const { module, importer, fetches } = heldChunk<typeof chunk>();
    const Answers = lazyView(module, (m) => m.Answers, 'Answers', {
      placeholder: () => <Text>loading</Text>,
    });
    render(<Answers count={3} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => fetches[0]?.resolve(chunk));
    expect(screen.getByText('3 answers')).toBeTruthy();
    // Once there, every later mount draws it at once, without a fetch.
    render(<Answers count={4} />);
    expect(screen.getByText('4 answers')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is thrown to the boundary', true, 'caught ViewLoadError'],
    ['leaves the view empty', false, null],
  ])(
    'a failed fetch %s, and the next mount fetches again',
    async (_case, throwOnFailure, shown) => {
      const { module, importer, fetches } = heldChunk<typeof chunk>();
      const Answers = lazyView(module, (m) => m.Answers, 'Answers', { throwOnFailure });
      const first = render(
        <ErrorBoundary
          fallbackRender={({ error }) => <Text>{`caught ${(error as Error).name}`}</Text>}
        >
          <Answers count={1} />
        </ErrorBoundary>,
      );
      await act(async () => fetches[0]?.reject(new Error('offline')));
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      else expect(first.toJSON()).toBeNull();
      first.unmount();

      render(<Answers count={2} />);
      expect(importer).toHaveBeenCalledTimes(2);
      await act(async () => fetches[1]?.resolve(chunk));
      expect(screen.getByText('2 answers')).toBeTruthy();
    },
  );
});
