/** The feedback form's pictures: added from the library, uploaded at once, sent by their ids. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickFeedbackPicture, uploadFeedbackPicture } from '@/media/feedbackPictures';
import { submitSystemFeedback } from '@/settings/systemFeedback';
import { changeLanguage } from '@/ui/i18n/i18n';
import type { RootStackScreenProps } from '@/types/navigation';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { FeedbackScreen } from '@/screens/settings/FeedbackScreen';

// Neither function has a default answer, so each test sets up both before it adds a picture.
jest.mock('@/media/feedbackPictures', () => ({
  pickFeedbackPicture: jest.fn(),
  uploadFeedbackPicture: jest.fn(),
}));
jest.mock('@/settings/systemFeedback', () => ({
  ...jest.requireActual('@/settings/systemFeedback'),
  submitSystemFeedback: jest.fn(async () => ({ success: true, message: 'ok' })),
}));

beforeEach(() => changeLanguage('en'));

function open() {
  renderWithProviders(
    (props) => <FeedbackScreen {...(props as unknown as RootStackScreenProps<'Feedback'>)} />,
    { route: 'Feedback' },
  );
}
const add = () => act(async () => fireEvent.press(screen.getByTestId('feedback-add-picture')));

it('uploads each added picture, leaves a failed one out and stops at three', async () => {
  // Numbers the picks so that each picture has its own location and name.
  let n = 0;
  jest.mocked(pickFeedbackPicture).mockImplementation(async () => {
    n += 1;
    return { uri: `file:///c/${n}.jpg`, name: `${n}.jpg` };
  });
  // Set only once the first upload starts and its promise is created, so it can be called only
  // after the first `add()`.
  let finishFirst!: (id: string) => void;
  // The answers are used up in order of upload: the first waits for `finishFirst`, the second
  // fails, the third gives `img-3`.
  jest
    .mocked(uploadFeedbackPicture)
    .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
    .mockRejectedValueOnce(new Error('Upload failed'))
    .mockResolvedValueOnce('img-3');
  open();
  fireEvent.changeText(screen.getByTestId('feedback-text'), 'It crashed');

  await add();
  // The first is still on its way: no submit yet.
  expect(screen.getByTestId('file-tile-0-uploading')).toBeTruthy();
  expect(screen.getByTestId('feedback-submit').props.accessibilityState.disabled).toBe(true);
  await act(async () => finishFirst('img-1'));
  await add();
  await add();
  expect(screen.getByTestId('file-tile-1-failed')).toBeTruthy();
  // The failed picture still takes up one of the three places, so adding is blocked although only
  // two uploads succeeded.
  expect(screen.getByTestId('feedback-add-picture').props.accessibilityState.disabled).toBe(true);

  // A failed picture does not block sending, unlike one still uploading. The ids keep the order of
  // the tiles, with the second simply missing.
  await act(async () => fireEvent.press(screen.getByTestId('feedback-submit')));
  expect(submitSystemFeedback).toHaveBeenCalledWith(
    'Suggestion',
    'It crashed',
    ['img-1', 'img-3'],
    undefined,
  );
});

it('removes a picture from the form with its delete button', async () => {
  jest.mocked(pickFeedbackPicture).mockResolvedValue({ uri: 'file:///c/a.jpg', name: 'a.jpg' });
  jest.mocked(uploadFeedbackPicture).mockResolvedValue('img-a');
  open();
  await add();
  // The upload has already settled here, so this covers removing a finished picture.
  fireEvent.press(screen.getByTestId('file-tile-0-delete'));
  expect(screen.queryByTestId('file-tile-0')).toBeNull();
});
