/*
 * Renders side quest cards from altered server records and checks the difficulty scale, the reward
 * row and the way texts are broken and capped. Each test builds its quest with the fields it needs
 * changed, renders the card and reads the result from labels, styles and icon names, because box
 * colours and icons have no text to look for.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SideQuest } from '../../src/models/sidequest';
import type { JsonObject } from '../../src/utilities/json';
import { getTheme } from '../../src/utilities/themesData';
import { Icon } from '../../src/widgets/icon';
import { sidequestCard } from '../../src/widgets/sidequest_card';
import { sideQuestWithPowerUp } from '../fixtures/server_records';

/**
 * The changes go into the nested SideQuest record, while the status stands beside it on the outer
 * one. Fields that are not named keep the fixture's values.
 */
const quest = (changes: JsonObject, status = 'UNLOCKED') =>
  SideQuest.fromJSON({
    status,
    SideQuest: { ...(sideQuestWithPowerUp.SideQuest as JsonObject), ...changes },
  });

function renderCard(sideQuest: SideQuest): void {
  render(sidequestCard(sideQuest));
}

/** Whether each box of the difficulty scale is filled, left to right. */
function difficultyBoxes(): boolean[] {
  const scale = screen.getByLabelText(/^Difficulty \d of 3$/);
  // Boxes are recognised by their width of 15 and count as filled when they have the theme's light
  // colour. Changing the box size in the card would leave this list empty.
  return within(scale)
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .filter((style) => style?.width === 15)
    .map((style) => style.backgroundColor === getTheme().light);
}

describe('the difficulty scale', () => {
  it.each([
    ['EASY', [true, false, false]],
    ['MEDIUM', [true, true, false]],
    ['HARD', [true, true, true]],
  ])('of %s fills %j', (difficulty, filled) => {
    renderCard(quest({ difficulty }));
    expect(screen.getByText('  Difficulty')).toBeOnTheScreen();
    expect(difficultyBoxes()).toEqual(filled);
  });
});

describe('the reward', () => {
  // The fixture's quest has a power-up, and withPowerUp decides whether its name is used. The
  // first icon, 'hardware', is the same in both cases; the second belongs to the reward.
  it.each([
    ['the power-up’s name', { withPowerUp: true }, 'BorrowedTime', 'circle'],
    ['"Bonus Points" without one', { withPowerUp: false }, 'Bonus Points', 'monetization-on'],
  ])('is %s', (_, changes, label, icon) => {
    renderCard(quest(changes));
    expect(screen.getByText(`  ${label}`)).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Icon).map((shown) => shown.props.name)).toEqual([
      'hardware',
      icon,
    ]);
  });

  // A power-up hides the amount even when the server sends bonusPoints, and a missing amount shows
  // nothing rather than 0.
  it.each([
    ['with the amount the server sends', { withPowerUp: false, bonusPoints: 15 }, ['15']],
    ['without an amount when the server sends none', { withPowerUp: false }, []],
    ['without an amount for a power-up', { withPowerUp: true, bonusPoints: 15 }, []],
  ])('is shown %s', (_, changes, amounts) => {
    renderCard(quest(changes));
    // Only texts made of digits alone match. The card renders the amount as a number, so the
    // table's strings are converted before comparing.
    expect(screen.queryAllByText(/^\d+$/).map((shown) => shown.props.children)).toEqual(
      amounts.map(Number),
    );
  });
});

it('breaks its texts at " / ", upper-cases the status and caps the lines but the description’s', () => {
  renderCard(
    quest(
      { name: 'Feed / the pigeons', description: 'Find the volunteer / in the park' },
      'in / progress',
    ),
  );
  // Name, description and status all have " / " turned into a line break; the description alone
  // must stay without a line limit, so that a long one can be read in full.
  expect(screen.getByText('Feed\nthe pigeons')).toHaveProp('numberOfLines', 3);
  const description = screen.getByText('Find the volunteer\nin the park');
  expect(description).not.toHaveProp('numberOfLines');
  expect(description).toHaveStyle({ textAlign: 'justify' });
  expect(screen.getByText('IN\nPROGRESS')).toHaveStyle({ textAlign: 'center' });
});
