import QRCode from 'react-native-qrcode-svg';

export type QrCodeProps = {
  value: string;
  /** The side of the code with its quiet zone. */
  size: number;
  /** The light margin around the code, in the same units as `size`. */
  quietZone: number;
  color: string;
  backgroundColor: string;
};

/** A QR code of `value` at error correction level L, drawn with react-native-svg. */
export function QrCode(props: QrCodeProps) {
  return <QRCode {...props} ecl="L" />;
}
