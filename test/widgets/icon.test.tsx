import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../../src/widgets/icon';

it.each<[IconName, string]>([
  ['attach-money', '\ue227'],
  ['priority-high', '\ue645'],
  ['money-off', '\ue25c'],
])('draws %s as its glyph in the icon font, at the size and colour asked', (name, glyph) => {
  render(<Icon name={name} size={22} color="#123456" />);
  expect(StyleSheet.flatten(screen.getByText(glyph).props.style)).toMatchObject({
    fontFamily: 'material',
    fontSize: 22,
    color: '#123456',
  });
});
