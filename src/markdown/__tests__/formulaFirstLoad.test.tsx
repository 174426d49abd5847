import { render, screen, waitFor } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { MathView } from '../FormulaView';
import * as texEngine from '../texEngine';
import { typesetterReady } from '../texTypesetter';

// A file of its own: the typesetter loads once per module instance.
describe('MathView before the typesetter has loaded', () => {
  const drawings = () => screen.UNSAFE_queryAllByType(SvgXml);
  let engines: jest.SpyInstance;
  beforeEach(() => {
    engines = jest.spyOn(texEngine, 'createTexEngine');
  });

  it('shows each formula as its source, then as a drawing once the one load has arrived', async () => {
    render(
      <>
        <MathView math="x^2" />
        <MathView math="\frac{1}{2}" displayMode />
      </>,
    );
    expect(screen.getByText('x^2')).toBeTruthy();
    expect(screen.getByText('\\frac{1}{2}')).toBeTruthy();
    expect(drawings()).toHaveLength(0);

    // The typesetter's code loads part by part; a busy machine takes a while.
    await waitFor(() => expect(drawings()).toHaveLength(2), { timeout: 20000 });
    expect(typesetterReady()).toBe(true);
    // Both views waited for one typesetter.
    expect(engines).toHaveBeenCalledTimes(1);
    const markup = drawings().map((node) => node.props.xml as string);
    expect(markup.every((xml) => xml.includes('<svg'))).toBe(true);
  });
});
