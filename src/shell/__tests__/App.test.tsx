/*
 * Renders the root component and checks its white background, the spinner and the logo picture the
 * spinner shows.
 */
import { render, screen } from '@testing-library/react-native';

import App from '../App';

it('draws the logo spinner on a white root', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(screen.getByTestId('logo-spinner')).toBeTruthy();
  expect(screen.getByTestId('logo-spinner-picture').props.source).toBe(
    require('../../assets/images/norvo.png'),
  );
});
