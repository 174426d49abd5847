/*
 * Checks that the browser capture passes the screen's pixel density to html2canvas as its scale
 * and returns the canvas's PNG data address.
 */
import html2canvas from 'html2canvas';
import { PixelRatio, type View } from 'react-native';

import { capturePicture } from '../viewCapture.web';

jest.mock('html2canvas', () => jest.fn());

const draw = jest.mocked(html2canvas);

describe('browser capture', () => {
  beforeEach(() => {
    draw.mockResolvedValue({ toDataURL: () => 'data:image/png;base64,AAAA' } as never);
  });

  it.each([1, 2, 3])('draws a piece at the screen density %p, never smaller', async (ratio) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await expect(capturePicture({} as View)).resolves.toBe('data:image/png;base64,AAAA');
    expect(draw.mock.calls[0][1]?.scale).toBe(ratio);
  });
});
