function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * When the team reached the riddle's location, in local time ("…at 09:05."). A finished riddle
 * whose time the server did not send says only that the location was reached.
 */
export function arrivalSentence(finishedBy: Date | undefined): string {
  if (finishedBy === undefined) return 'You reached this location.';
  const time = `${twoDigits(finishedBy.getHours())}:${twoDigits(finishedBy.getMinutes())}`;
  return `You reached this location at ${time}.`;
}

/**
 * What the on-site challenge of a reached riddle is, while it is still to be done: the task a
 * volunteer sets there, and the team's code shown again to have it confirmed.
 */
export function challengeSentence(challengePoints: number): string {
  const worth = challengePoints > 0 ? ` worth ${challengePoints} points` : '';
  return (
    `Now the challenge: a volunteer at this place sets your team a task${worth}. ` +
    'When it is done, show the volunteer the same code again with “QR”.'
  );
}

/** Where an answered riddle's team is to go next. */
export function destinationSentence(placeName: string): string {
  return `Head to ${placeName} and show a volunteer there your team's code with “QR” on the riddle's card.`;
}
