import { drawLanternSign, drawStationClock } from './pictures';
import { renderBellStrikes, renderFallingJingle, renderRisingJingle } from './sounds';

export interface MediaFile {
  contentType: string;
  body: Buffer;
}

/** Every picture and sound the demo game refers to, by file name under /media/. */
export function createMediaLibrary(): Map<string, MediaFile> {
  const png = (body: Buffer): MediaFile => ({ contentType: 'image/png', body });
  const wav = (body: Buffer): MediaFile => ({ contentType: 'audio/wav', body });
  return new Map([
    ['station-clock.png', png(drawStationClock())],
    ['lantern-sign.png', png(drawLanternSign())],
    ['bell-tower.wav', wav(renderBellStrikes())],
    ['foxes-jingle.wav', wav(renderRisingJingle())],
    ['owls-jingle.wav', wav(renderFallingJingle())],
  ]);
}
