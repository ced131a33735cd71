import { StyleSheet } from 'react-native';

const registered = new Map<string, object>();

/**
 * `style` registered with StyleSheet, once for each distinct value. Styles made from the theme's
 * colours at run time would otherwise be fresh objects on every draw, which the web writes into
 * each element, colour by colour; registered ones it gives shared CSS classes. For the few
 * distinct looks of the app's repeated pieces (texts, tiles, scale boxes), not for free values.
 */
export function sharedStyle<Style extends object>(style: Style): Style {
  const key = JSON.stringify(style);
  let shared = registered.get(key);
  if (shared === undefined) {
    shared = StyleSheet.create({ style }).style;
    registered.set(key, shared);
  }
  return shared as Style;
}
