import type { QrCodeProps } from './qr_code';
import { qrCodeDrawing } from './qr_code_drawing';

/**
 * A QR code of `value` at error correction level L, drawn by the browser as an SVG element of its
 * own: react-native-svg and its renderer would add more to the web build than the whole code screen.
 */
export function QrCode({ value, size, quietZone, color, backgroundColor }: QrCodeProps) {
  const { path, cellSize } = qrCodeDrawing(value, size);
  const side = size + quietZone * 2;
  return (
    <svg viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`} width={size} height={size}>
      <rect x={-quietZone} y={-quietZone} width={side} height={side} fill={backgroundColor} />
      <path d={path} stroke={color} strokeWidth={cellSize} strokeLinecap="butt" />
    </svg>
  );
}
