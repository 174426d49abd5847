/*
 * Renders the picture-based icons and reads the props of the image each one ends up drawing. The
 * weather icon is found by its test id and its source compared with the PNG the test requires for
 * the expected code. The others are found by the Image type, and their flattened style and resize
 * mode are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { BallIcon, LotteryIcon, MicrophoneIcon, WeatherIcon } from '../PictureIcons';

/**
 * Requiring the same file again gives the same cached module value, which is why toBe can compare
 * sources by identity.
 */
const pictureOf = (code: number) => require(`@/assets/images/weather/white/${code}.png`);

describe('WeatherIcon', () => {
  // A string counts only in its plain decimal form: '012' and '12.0' give picture 0 although
  // Number() would turn both into 12.
  it.each([
    [12, 12],
    ['12', 12],
    [0, 0],
    ['38', 38],
    [99, 99],
    ['99', 99],
    ['012', 0],
    ['12.0', 0],
    [' 12', 0],
    [12.5, 0],
    [39, 0],
    ['98', 0],
    [100, 0],
    [-1, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('code %j draws the picture of %i', (code, picture) => {
    render(<WeatherIcon code={code} />);
    expect(screen.getByTestId('weather-icon-picture').props.source).toBe(pictureOf(picture));
  });

  it('is 48 by 48 unless given a size', () => {
    const { rerender } = render(<WeatherIcon code={1} />);
    // A function, so that each call reads the screen afresh; a stored style would still say 48
    // after the rerender.
    const size = () => StyleSheet.flatten(screen.getByTestId('weather-icon-picture').props.style);
    expect(size()).toMatchObject({ width: 48, height: 48 });
    rerender(<WeatherIcon code={1} size={40} />);
    expect(size()).toMatchObject({ width: 40, height: 40 });
  });
});

describe('picture icons', () => {
  const drawn = (element: React.ReactElement) => {
    const { UNSAFE_getByType } = render(element);
    const image = UNSAFE_getByType(Image);
    return { ...StyleSheet.flatten(image.props.style), resizeMode: image.props.resizeMode };
  };

  it.each([
    ['LotteryIcon', <LotteryIcon key="l" />, 28, 28],
    ['BallIcon', <BallIcon key="b" />, 20, 20],
    ['MicrophoneIcon', <MicrophoneIcon key="m" />, 20, 20],
    ['LotteryIcon 30 wide', <LotteryIcon key="l30" width={30} />, 30, 28],
  ])('%s draws its default box, fitted whole', (_name, element, width, height) => {
    expect(drawn(element)).toMatchObject({ width, height, resizeMode: 'contain' });
  });

  it('keeps the lottery and ball colours, and tints the microphone only when given a colour', () => {
    expect(drawn(<LotteryIcon color="#ff0000" />).tintColor).toBeUndefined();
    expect(drawn(<BallIcon color="#ff0000" />).tintColor).toBeUndefined();
    expect(drawn(<MicrophoneIcon />).tintColor).toBeUndefined();
    expect(drawn(<MicrophoneIcon color="#123456" />).tintColor).toBe('#123456');
  });
});
