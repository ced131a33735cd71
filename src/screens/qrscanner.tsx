import { ScreenPlaceholder } from './screen_placeholder';

export function QRScanner() {
  return <ScreenPlaceholder name="QRScanner" />;
}
