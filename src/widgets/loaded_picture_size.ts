import { Image, type ImageLoadEvent } from 'react-native';

const isLength = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const ratio = (width: unknown, height: unknown): number | undefined =>
  isLength(width) && isLength(height) ? width / height : undefined;

/**
 * The loaded picture's width over its height, or undefined when it cannot be told. React Native
 * reports the size in the load event's `source`; React Native Web hands over the browser's bare load
 * event, which holds no size and not even the picture, so there the size is asked for separately
 * (from the browser's cache, as the picture has just arrived).
 */
export function loadedAspectRatio(
  { nativeEvent }: ImageLoadEvent,
  url: string,
): Promise<number | undefined> {
  const reported: { width?: unknown; height?: unknown } | undefined = nativeEvent.source;
  const known = ratio(reported?.width, reported?.height);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve) =>
    Image.getSize(
      url,
      (width, height) => resolve(ratio(width, height)),
      () => resolve(undefined),
    ),
  );
}
