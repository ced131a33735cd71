import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getRiddleImage, PICTURE_FAILED_MESSAGE } from '../../src/widgets/images';
import { renderOnStack } from '../support/screen_stack';

const URL = 'https://cdn.questline.test/clock.png';

function showPicture() {
  renderOnStack(getRiddleImage(URL));
  return screen.getByTestId('riddle-picture');
}

describe('the riddle picture', () => {
  beforeEach(() => {
    // What the picture measures when its size is asked for after it has arrived.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((url, success) => url === URL && success(300, 600));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['React Native, with its size', { source: { uri: URL, width: 800, height: 400 } }, 2],
    ['a browser, without a size', { isTrusted: true }, 0.5],
  ])(
    'drops its spinner once loaded as %s reports it, and takes the picture’s own shape',
    async (_, nativeEvent, aspectRatio) => {
      const picture = showPicture();
      expect(screen.getByLabelText('Loading the picture')).toBeOnTheScreen();
      fireEvent(picture, 'load', { nativeEvent });
      expect(screen.queryByLabelText('Loading the picture')).toBeNull();
      await waitFor(() => expect(picture).toHaveStyle({ aspectRatio }));
    },
  );

  it('says so in place of the spinner when the picture cannot be had', () => {
    fireEvent(showPicture(), 'error', { nativeEvent: { error: 'Failed to load resource' } });
    expect(screen.queryByLabelText('Loading the picture')).toBeNull();
    expect(screen.getByText(PICTURE_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: PICTURE_FAILED_MESSAGE })).toBeOnTheScreen();
  });
});
