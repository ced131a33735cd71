/*
 * Drives the audio player view through its buttons, seek bar and accessibility actions, with fake
 * sound players in place of real ones. Control runs both ways: presses and drags must reach the
 * player as play, pause and seek, and what the player reports must show in the times, the bar and
 * the button's label. The fakes are installed before a view opens, and a test loads a length into
 * the player before it uses the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formatPlaybackTime, MyAudioPlayer } from '../../src/widgets/audio_player';
import { installFakeSoundPlayers, type FakeSoundPlayer } from '../support/fake_audio_player';

const SOUND = 'https://game.example/sounds/riddle-7.mp3';

/**
 * Lists the players in the order the view creates them, so a second entry means the sound was
 * loaded again.
 */
let players: FakeSoundPlayer[];

beforeEach(() => {
  players = installFakeSoundPlayers();
});

/** Opens the view; the play button's icon loads its font after the first render. */
async function open(): Promise<void> {
  render(<MyAudioPlayer url={SOUND} />);
  // An empty async act lets pending promises settle, so their state updates land inside act.
  await act(async () => {});
}

/** Opens the view on a sound of `seconds` that has loaded; returns its player. */
async function openSound(seconds: number): Promise<FakeSoundPlayer> {
  await open();
  const player = players[0]!;
  act(() => player.load(seconds));
  return player;
}

/**
 * Looked up anew on each call, so assertions see the element as it is after the latest render.
 */
const seekBar = () => screen.getByRole('adjustable', { name: 'Position' });
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the time format', () => {
  // Fractions are cut off, not rounded, and whole hours are dropped: 3903 s is 1 h 5 min 3 s and
  // shows as 05:03, while 3600 s shows as 00:00.
  it.each([
    [75, '01:15'],
    [9, '00:09'],
    [3903, '05:03'],
    [0, '00:00'],
    [59.9, '00:59'],
    [3600, '00:00'],
  ])('shows %p seconds as %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });

  it('shows the position at the start of the row and the length at its end', async () => {
    const player = await openSound(75);
    act(() => player.reach(9));
    expect(screen.getAllByText(/^\d\d:\d\d$/).map((time) => time.props.children)).toEqual([
      '00:09',
      '01:15',
    ]);
  });
});

describe('the seek bar', () => {
  // The bar is 100 points wide and starts 30 points into the page; the sound lasts 100 seconds.
  function drag(toPageX: number) {
    fireEvent(seekBar(), 'layout', {
      nativeEvent: { layout: { x: 30, y: 0, width: 100, height: 32 } },
    });
    // The touch begins at page 80 and 50 into the bar, which puts the bar's start at 80 - 30 - 20
    // = 30 on the page. On release locationX is 0, so a position taken from it would be wrong;
    // pageX has to be used.
    fireEvent(seekBar(), 'responderGrant', { nativeEvent: { pageX: 80, locationX: 50 } });
    fireEvent(seekBar(), 'responderRelease', { nativeEvent: { pageX: toPageX, locationX: 0 } });
  }

  function adjust(actionName: string) {
    fireEvent(seekBar(), 'accessibilityAction', { nativeEvent: { actionName } });
  }

  // Letting go at page 42.7 is 42.7 - 30 = 12.7 points into the bar, so 12.7 s, cut to 12. Page 5
  // lies 25 points before the start and is held at 0. A screen reader step is 5 s, so 10 becomes
  // 15, and 3 - 5 is held at 0.
  it.each([
    ['a drag let go at 12.7 s', 10, () => drag(42.7), 12],
    ['a drag let go before the start', 10, () => drag(5), 0],
    ['a screen reader stepping forward', 10, () => adjust('increment'), 15],
    ['a screen reader stepping back near the start', 3, () => adjust('decrement'), 0],
  ])('moved by %s seeks whole seconds and plays', async (_, from, move, seconds) => {
    const player = await openSound(100);
    act(() => player.reach(from));
    move();
    expect(player.seeks).toEqual([seconds]);
    // Nothing pressed Play before this, so seeking itself starts the sound.
    expect(player.playing).toBe(true);
  });

  it('follows the finger while it moves and seeks only when it lets go', async () => {
    const player = await openSound(100);
    fireEvent(seekBar(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } },
    });
    fireEvent(seekBar(), 'responderGrant', { nativeEvent: { pageX: 20, locationX: 20 } });
    fireEvent(seekBar(), 'responderMove', { nativeEvent: { pageX: 150, locationX: 0 } });
    // 150 of 200 points is three quarters of 100 s, so 75 s or 01:15. The bar shows it before the
    // player has been asked to seek.
    expect(seekBar()).toHaveAccessibilityValue({ now: 75, text: '01:15 of 01:40' });
    expect(player.seeks).toEqual([]);
  });

  it('keeps its value within the length when the player reports a position past it', async () => {
    const player = await openSound(30);
    // A position of 31.5 s in a 30 s sound would otherwise put the value above the bar's stated
    // maximum.
    act(() => player.reach(31.5));
    expect(seekBar()).toHaveAccessibilityValue({ min: 0, max: 30, now: 30 });
  });
});

describe('the play button', () => {
  it('plays, then pauses, showing what the player reports', async () => {
    const player = await openSound(75);
    pressButton('Play');
    expect(player.playing).toBe(true);
    pressButton('Pause');
    expect(player.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  it.each([
    ['starts playing', (player: FakeSoundPlayer) => player.play(), 'Pause'],
    ['reaches the end', (player: FakeSoundPlayer) => player.finish(), 'Play'],
  ])('follows the player when it %s by itself', async (_, happen, label) => {
    const player = await openSound(75);
    act(() => player.play());
    // No button is pressed in these rows, so the label can only come from the player's own
    // reports.
    act(() => happen(player));
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});

describe('the end of the sound', () => {
  it('lets go of the sound, keeps the times, and loads it again on the next play', async () => {
    const player = await openSound(75);
    pressButton('Play');
    act(() => player.finish());
    expect(player.released).toBe(true);
    // With its player released, the view still shows 01:15 twice, as position and as length.
    expect(screen.getAllByText('01:15')).toHaveLength(2);

    pressButton('Play');
    // The released player is not used again: a second one is created for the same address and
    // starts playing at once.
    expect(players).toHaveLength(2);
    expect(players[1]!.source).toBe(SOUND);
    expect(players[1]!.playing).toBe(true);
  });
});

describe('the sound address', () => {
  it('is the one given when the view opens', async () => {
    await open();
    screen.rerender(<MyAudioPlayer url="https://game.example/sounds/other.mp3" />);
    // A changed url on an open view creates no new player.
    expect(players.map((player) => player.source)).toEqual([SOUND]);
  });
});

describe('closing the view', () => {
  it.each([
    ['while the sound plays', () => {}],
    ['after the sound has ended', (player: FakeSoundPlayer) => act(() => player.finish())],
  ])('%s releases the player once, and later reports change nothing', async (_, before) => {
    const player = await openSound(75);
    pressButton('Play');
    before(player);
    screen.unmount();
    expect(player.released).toBe(true);
    // A report can still arrive after unmounting and must not throw.
    expect(() => act(() => player.finish())).not.toThrow();
  });
});
