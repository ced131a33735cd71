import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../../src/widgets/icon';
import {
  getProgressBar,
  getProgressRowforSidequest,
  Progress,
} from '../../src/widgets/progress_bar';

function segments() {
  return screen.queryAllByTestId('progress-segment').map((segment) => {
    const { width, backgroundColor } = StyleSheet.flatten(segment.props.style);
    return [parseFloat(String(width)) / 100, backgroundColor];
  });
}

describe('getProgressBar', () => {
  it.each([
    ['50, 30, 20', [50, 30, 20], [0.5, 0.3, 0.2]],
    ['adding up to 99', [33, 33, 33], [1 / 3, 1 / 3, 1 / 3]],
    ['with a zero share', [0, 1, 3], [0.25, 0.75]],
    ['of one segment', [7], [1]],
  ])('splits the width by shares %s, in order', (_, percents, shares) => {
    const colors = ['#000001', '#000002', '#000003'];
    render(getProgressBar(percents.map((percent, i) => new Progress(percent, colors[i]!))));
    const shown = segments();
    expect(shown.map(([share]) => share)).toEqual(shares.map((share) => expect.closeTo(share, 9)));
    expect(shown.map(([, color]) => color)).toEqual(
      colors.filter((_, i) => (percents[i] ?? 0) > 0),
    );
  });

  it.each([
    ['all shares are zero', [0, 0, 0]],
    ['there are no segments', []],
  ])('shows only its outline when %s', (_, percents) => {
    render(getProgressBar(percents.map((percent) => new Progress(percent, '#000000'))));
    expect(segments()).toEqual([]);
  });
});

describe('getProgressRowforSidequest', () => {
  it.each([
    ['Double Points', 'double-arrow'],
    ['Get 3 Hints', 'lightbulb'],
    ['Nearest Riddles', 'location-pin'],
    ['Bonus Riddle', 'lock-open'],
    ['Skip Challenge', 'skip-next'],
    ['Difficulty', 'hardware'],
    ['Distance', 'location-searching'],
    ['Bonus Points', 'monetization-on'],
    ['Free Lunch', 'circle'],
    ['double points', 'circle'],
    ['Distance ', 'circle'],
    ['toString', 'circle'],
  ])('shows %j with the icon %s', (label, icon) => {
    render(getProgressRowforSidequest(label));
    expect(screen.getByText(`  ${label}`)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe(icon);
  });

  it('treats an absent label as "Bonus Points", and shows the trailing row', () => {
    render(getProgressRowforSidequest(undefined, <Icon name="close" size={22} color="black" />));
    expect(screen.getByText('  Bonus Points')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name)).toEqual([
      'monetization-on',
      'close',
    ]);
  });
});
