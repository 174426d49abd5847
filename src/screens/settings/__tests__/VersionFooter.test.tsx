/*
 * Checks that the version line is always drawn and that an upper-case environment pill follows it
 * except in production; env is passed as a prop, so the build running the test does not matter.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { VersionFooter } from '../components/VersionFooter';

describe('VersionFooter', () => {
  it.each([
    ['production', null],
    ['test', 'TEST'],
    ['dev', 'DEV'],
  ])('a %s build shows %s after the version line', (env, pill) => {
    renderWithProviders(<VersionFooter env={env} />);
    expect(screen.getByTestId('settings-version-line')).toHaveTextContent('Merivo Version 0.6.1');
    if (pill) expect(screen.getByTestId('settings-version-env')).toHaveTextContent(pill);
    else expect(screen.queryByTestId('settings-version-env')).toBeNull();
  });
});
