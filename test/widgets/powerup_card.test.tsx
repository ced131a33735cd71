import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PowerUp } from '../../src/models/powerup';
import { MaterialIcons } from '../../src/widgets/material_icons';
import { PowerupCard } from '../../src/widgets/powerup_card';

// Icons load their font after the first render.
async function renderCard(powerUp: PowerUp): Promise<void> {
  render(<PowerupCard powerUp={powerUp} />);
  await act(async () => {});
}

const powerUp = (name: string, status = 'UNLOCKED', description = 'What it does') =>
  new PowerUp('p-1', name, description, status);

describe('the power-up icon', () => {
  it.each([
    ['TheUltimateSkip', 'location-pin'],
    ['BorrowedTime', 'timer'],
    ['BonusRiddle', 'lock-open'],
    ['SkipChallenge', 'skip-next'],
    ['BypassTimeout', 'lightbulb'],
    ['DoublePoints', 'double-arrow'],
  ])('of %s is %s', async (name, icon) => {
    await renderCard(powerUp(name));
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe(icon);
  });

  it.each(['Get3Hints', 'doublePoints', 'toString'])('is left out for %j', async (name) => {
    await renderCard(powerUp(name));
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toEqual([]);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });
});

describe('the status row', () => {
  it.each([
    ['UNLOCKED', true],
    ['APPLIED', true],
    ['USED', false],
    ['LOCKED', false],
    ['unlocked', false],
  ])('for %s offers "Use": %s', async (status, usable) => {
    await renderCard(powerUp('DoublePoints', status));
    expect(screen.getByText(status.toUpperCase())).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Use' }) !== null).toBe(usable);
    expect(StyleSheet.flatten(screen.getByTestId('power-up-status-row').props.style)).toMatchObject(
      { justifyContent: usable ? 'space-between' : 'center' },
    );
  });
});

describe('the texts', () => {
  it.each([
    ['name', powerUp('Double / Points'), 'Double\nPoints', 3],
    ['description', powerUp('DoublePoints', 'UNLOCKED', 'Counts / twice'), 'Counts\ntwice', 5],
    ['status', powerUp('DoublePoints', 'not / yet'), 'NOT\nYET', 3],
  ])('break the %s at " / " and cap its lines', async (_, shown, text, lines) => {
    await renderCard(shown);
    expect(screen.getByText(text)).toHaveProp('numberOfLines', lines);
  });
});
