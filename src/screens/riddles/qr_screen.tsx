import { ScreenPlaceholder } from '../screen_placeholder';

export type QRScreenProps = {
  riddleID: string;
  teamID: string;
  /** The riddle list's refresh, called when the screen closes. */
  redraw: () => void;
  /** The opener's own redraw, called after `redraw` when the screen closes. */
  redrawSelf: () => void;
};

export function QRScreen({ riddleID }: QRScreenProps) {
  return <ScreenPlaceholder name={`QR ${riddleID}`} />;
}
