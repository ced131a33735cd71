import Svg, { Path, Rect } from 'react-native-svg';

import { qrCodeDrawing } from './qr_code_drawing';

export type QrCodeProps = {
  value: string;
  /** The side of the code with its quiet zone. */
  size: number;
  /** The light margin around the code, in the same units as `size`. */
  quietZone: number;
  color: string;
  backgroundColor: string;
};

/**
 * A QR code of `value` at error correction level L, drawn with react-native-svg as the web draws
 * it. A QR code library for React Native would bring react-native-svg's CSS parser into the phone
 * build for the logos it can draw, which the game has none of.
 */
export function QrCode({ value, size, quietZone, color, backgroundColor }: QrCodeProps) {
  const { path, cellSize } = qrCodeDrawing(value, size);
  const side = size + quietZone * 2;
  return (
    <Svg viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`} width={size} height={size}>
      <Rect x={-quietZone} y={-quietZone} width={side} height={side} fill={backgroundColor} />
      <Path d={path} stroke={color} strokeWidth={cellSize} strokeLinecap="butt" />
    </Svg>
  );
}
