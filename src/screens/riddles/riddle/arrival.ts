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
