import { Status, type Riddle } from '../../models/riddle';
import { withLineBreaks } from '../../utilities/line_breaks';

/** Shown on an answered or finished riddle's card when the server sent no location with it. */
export const NO_LOCATION_TEXT = 'No location given';

/**
 * The card's text: the riddle while it is unattended (none for a riddle whose picture is
 * revealed by shaking), then the name of the place to reach.
 */
export function cardText(riddle: Riddle): string {
  if (riddle.status === Status.UNATTENDED) return riddle.isGyro2 ? '' : withLineBreaks(riddle.text);
  return riddle.location?.name ?? NO_LOCATION_TEXT;
}

export type CardAction = 'Guess' | 'Skip' | 'QR' | 'Location' | 'Lore' | 'Challenge';

/**
 * The card's buttons, left to right. An answered riddle without a location has no place to show
 * on a map, so it offers no "Location".
 */
export function cardActions(riddle: Riddle): CardAction[] {
  switch (riddle.status) {
    case Status.UNATTENDED:
      return ['Guess'];
    case Status.ANSWERED:
      return [
        ...(riddle.isSkippable ? (['Skip'] as const) : []),
        'QR',
        ...(riddle.location !== undefined ? (['Location'] as const) : []),
      ];
    case Status.DONE:
      return [...(riddle.lore !== '' ? (['Lore'] as const) : []), 'Challenge'];
  }
}
