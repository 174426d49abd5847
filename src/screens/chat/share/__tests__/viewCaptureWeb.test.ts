import html2canvas from 'html2canvas';
import { PixelRatio, type View } from 'react-native';

import { fitCaptureSize } from '../shareLayout';
import { capturePicture } from '../viewCapture.web';

jest.mock('html2canvas', () => jest.fn());

const draw = jest.mocked(html2canvas);

describe('browser capture', () => {
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    draw.mockResolvedValue({ toDataURL: () => 'data:image/png;base64,AAAA' } as never);
  });

  it.each([
    ['a short column keeps the screen density', 2000, 2],
    ['a column past the canvas limit is drawn smaller from the start', 40_000, 16_000 / 40_000],
  ])('%s', async (_name, height, scale) => {
    const size = fitCaptureSize(390, height, 2);
    await expect(capturePicture({} as View, size)).resolves.toBe('data:image/png;base64,AAAA');
    expect(draw.mock.calls[0][1]?.scale).toBeCloseTo(scale);
    // The canvas stays within the limit: height × scale.
    expect(height * (draw.mock.calls[0][1]?.scale ?? 0)).toBeLessThanOrEqual(16_000);
  });
});
