import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTeamLogoAudioPath } from '../../src/models/team_logo_audio_path';
import { getTheme } from '../../src/utilities/themesData';
import { getAudioLogo, ImageAudioPlayer } from '../../src/widgets/logo_audio';
import { installFakeSoundPlayers, type FakeSoundPlayer } from '../support/fake_audio_player';

const TEAM_SOUND = 'https://game.example/teams/owls.mp3';
const TILE = '#FFAD60';
const FRAME = '#2D4059';

let players: FakeSoundPlayer[];

beforeEach(() => {
  jest.useFakeTimers();
  players = installFakeSoundPlayers();
});

afterEach(() => {
  act(() => setTeamLogoAudioPath(''));
  jest.useRealTimers();
});

/** Opens the tile on a loaded sound of ten seconds; returns its player. */
function openTile(path = TEAM_SOUND): FakeSoundPlayer {
  render(<ImageAudioPlayer path={path} tileColor={TILE} frameColor={FRAME} />);
  const player = players[0]!;
  act(() => player.load(10));
  return player;
}

const tile = () => screen.getByRole('button', { name: 'Play the team sound' });

function tap(times = 1): void {
  for (let tapped = 0; tapped < times; tapped++) fireEvent.press(tile());
}

/** The tile's look once its change has run to the end. */
function settledLook() {
  act(() => jest.runAllTimers());
  return {
    fill: screen.getByTestId('team-sound-fill'),
    shadow: screen.getByTestId('team-sound-shadow'),
  };
}

function expectUnpressed(): void {
  const { fill, shadow } = settledLook();
  expect(fill).toHaveStyle({ backgroundColor: TILE, opacity: 1 });
  expect(shadow).toHaveStyle({ boxShadow: `6px 6px 15px 1px ${FRAME}`, opacity: 1 });
}

function expectPressed(): void {
  const { fill, shadow } = settledLook();
  expect(fill).toHaveStyle({ backgroundColor: TILE, opacity: 0.8 });
  expect(shadow).toHaveStyle({ opacity: 0 });
}

describe('the sound of the tile', () => {
  it.each([
    ['the address', TEAM_SOUND, TEAM_SOUND],
    ['the packaged silence for an empty path', '', require('../../assets/sounds/emptySound.mp3')],
  ])('is %s', (_, path, source) => {
    openTile(path);
    expect(players.map((player) => player.source)).toEqual([source]);
  });
});

describe('tapping the tile', () => {
  it('starts as an idle, unpressed tile with a shadow', () => {
    const player = openTile();
    expectUnpressed();
    expect(player.playing).toBe(false);
  });

  it('plays the sound and looks pressed', () => {
    const player = openTile();
    tap();
    expect(player.playing).toBe(true);
    expectPressed();
  });

  it.each([
    ['a second tap', 2, expectUnpressed],
    ['a third tap', 3, expectPressed],
  ])('%s while the sound plays only flips the look', (_, times, expectLook) => {
    const player = openTile();
    tap();
    act(() => player.reach(4));
    tap(times - 1);
    expectLook();
    expect(player.playing).toBe(true);
    expect(player.position).toBe(4);
    expect(player.seeks).toEqual([]);
  });

  it.each([1, 2, 3])(
    '%i times, then the end of the sound, leaves it idle and unpressed',
    (times) => {
      const player = openTile();
      tap(times);
      act(() => player.finish());
      expectUnpressed();
      expect(player.playing).toBe(false);
    },
  );

  it('after the end plays the still loaded sound again from the start', () => {
    const player = openTile();
    tap();
    act(() => player.finish());
    tap();
    expect(players).toEqual([player]);
    expect(player.seeks).toEqual([0]);
    expect(player.playing).toBe(true);
    expectPressed();
  });
});

describe('closing the tile', () => {
  it('stops its sound, which the next tile plays from the start without loading it again', () => {
    const player = openTile();
    tap();
    act(() => player.reach(4));
    screen.unmount();
    expect(player).toMatchObject({ playing: false, position: 0, released: false });

    render(<ImageAudioPlayer path={TEAM_SOUND} tileColor={TILE} frameColor={FRAME} />);
    tap();
    expect(players).toEqual([player]);
    expect(player.playing).toBe(true);
  });
});

describe('getAudioLogo', () => {
  const openLogo = () => render(getAudioLogo(getTheme()));
  const plainLogoShown = () =>
    screen.queryByRole('button', { name: 'Play the team sound' }) === null &&
    screen.queryByLabelText('Questline') !== null;

  it('shows the plain logo and makes no player while no team sound is known', () => {
    openLogo();
    expect(plainLogoShown()).toBe(true);
    expect(players).toEqual([]);
  });

  it('shows the audio logo in the theme colours once a team sound is recorded', () => {
    openLogo();
    act(() => setTeamLogoAudioPath(TEAM_SOUND));
    expect(tile()).toBeOnTheScreen();
    expect(screen.getByTestId('team-sound-fill')).toHaveStyle({ backgroundColor: getTheme().main });
    expect(players.map((player) => player.source)).toEqual([TEAM_SOUND]);
  });

  it('follows later changes of the path, releasing the player it leaves', () => {
    act(() => setTeamLogoAudioPath(TEAM_SOUND));
    openLogo();
    act(() => setTeamLogoAudioPath('https://game.example/teams/foxes.mp3'));
    expect(players.map((player) => [player.source, player.released])).toEqual([
      [TEAM_SOUND, true],
      ['https://game.example/teams/foxes.mp3', false],
    ]);

    act(() => setTeamLogoAudioPath(''));
    expect(plainLogoShown()).toBe(true);
    expect(players[1]!.playing).toBe(false);
  });
});
