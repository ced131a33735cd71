import { drawLanternSign, drawStationClock } from './pictures';
import { renderBellStrikes, renderFallingJingle, renderRisingJingle } from './sounds';

export interface MediaFile {
  readonly contentType: string;
  readonly body: Buffer;
}

/** A file drawn when it is first asked for: most runs of the server are asked for none. */
function drawnOnDemand(contentType: string, draw: () => Buffer): MediaFile {
  let body: Buffer | undefined;
  return {
    contentType,
    get body() {
      return (body ??= draw());
    },
  };
}

/** Every picture and sound the demo game refers to, by file name under /media/. */
export function createMediaLibrary(): Map<string, MediaFile> {
  const png = (draw: () => Buffer) => drawnOnDemand('image/png', draw);
  const wav = (draw: () => Buffer) => drawnOnDemand('audio/wav', draw);
  return new Map([
    ['station-clock.png', png(drawStationClock)],
    ['lantern-sign.png', png(drawLanternSign)],
    ['bell-tower.wav', wav(renderBellStrikes)],
    ['foxes-jingle.wav', wav(renderRisingJingle)],
    ['owls-jingle.wav', wav(renderFallingJingle)],
  ]);
}
