import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { setMotionSensor } from '../../src/platform/motion_sensor';
import { MyAudioPlayer } from '../../src/widgets/audio_player';
import { BottomSheet } from '../../src/widgets/bottom_sheet';
import { ChallengeCircleButton } from '../../src/widgets/challenge_circle_button';
import { DropDown } from '../../src/widgets/drop_down';
import { Gyro } from '../../src/widgets/gyro';
import { ImageAudioPlayer } from '../../src/widgets/logo_audio';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { FakeMotionSensor } from '../support/fake_motion_sensor';

// Buttons that show only an icon are read out by their names; every button of these widgets has one.

beforeEach(() => {
  installFakeSoundPlayers();
  setMotionSensor(new FakeMotionSensor());
});

const nothing = () => {};

const WIDGETS: [string, ReactElement, string[]][] = [
  [
    'the bottom sheet',
    <BottomSheet key="sheet" visible onClose={nothing} title="Choose a map">
      <Text>Maps</Text>
    </BottomSheet>,
    ['Close'],
  ],
  ['the audio player', <MyAudioPlayer key="player" url="https://game.example/a.mp3" />, ['Play']],
  [
    'the letter selector',
    <Gyro key="gyro" />,
    ['Next letter in column 1', 'Column 1: A', 'Previous letter in column 1'],
  ],
  [
    'a challenge',
    <ChallengeCircleButton key="challenge" icon="mic" label="Start recording" onPress={nothing} />,
    ['Start recording'],
  ],
  [
    'the team sound',
    <ImageAudioPlayer key="logo" path="" tileColor="#FFAD60" frameColor="#2D4059" />,
    ['Play the team sound'],
  ],
  [
    'a drop-down',
    <DropDown
      key="drop-down"
      hint="Select Team"
      entries={[]}
      selected={undefined}
      onSelect={nothing}
    />,
    ['Select Team'],
  ],
];

it.each(WIDGETS)('%s names its buttons', async (_, widget, names) => {
  render(widget);
  await act(async () => {});
  for (const name of names) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
  // An icon's glyph alone is a name of no letters.
  for (const button of screen.getAllByRole('button')) expect(button).toHaveAccessibleName(/[a-z]/i);
});
