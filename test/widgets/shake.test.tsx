import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { getTheme } from '../../src/utilities/themesData';
import { Shake } from '../../src/widgets/shake';

describe('Shake', () => {
  it('shows the picture over most of the width, and the text below it on its lines', () => {
    const { width, height } = Dimensions.get('window');
    render(
      <Shake
        text="Count the windows / then the doors"
        pictureLink="https://cdn.questline.test/hall.png"
      />,
    );
    const picture = screen.getByLabelText('Riddle picture');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.questline.test/hall.png' });
    expect(picture).toHaveStyle({ width: width * 0.8, height: height * 0.2 });
    expect(screen.getByText('Count the windows\nthen the doors')).toHaveStyle({
      color: getTheme().main,
    });
  });
});
