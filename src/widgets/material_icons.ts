import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, by name, with their characters in the library's Material
 * icon font. The library's own set carries the whole font's map of about 2,000 names, some 45 KB
 * of script in the first bundle of the web build; this set is the same font under the same family
 * with only these names.
 */
const GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'attach-money': 0xe227,
  circle: 0xef4a,
  close: 0xe5cd,
  'double-arrow': 0xea50,
  email: 0xe0be,
  hardware: 0xea59,
  house: 0xea44,
  info: 0xe88e,
  'info-outline': 0xe88f,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  label: 0xe892,
  lightbulb: 0xe0f0,
  'local-pizza': 0xe552,
  'location-pin': 0xf1db,
  'location-searching': 0xe1b7,
  lock: 0xe897,
  'lock-open': 0xe898,
  'mail-outline': 0xe0e1,
  map: 0xe55b,
  mic: 0xe029,
  'mic-off': 0xe02b,
  'monetization-on': 0xe263,
  'money-off': 0xe25c,
  pause: 0xe034,
  payments: 0xef63,
  'pending-actions': 0xf1bb,
  'people-outline': 0xe7fc,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  'play-arrow': 0xe037,
  'priority-high': 0xe645,
  'question-answer': 0xe8af,
  'question-mark': 0xeb8b,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  'rocket-launch': 0xeb9b,
  'skip-next': 0xe044,
  'sms-failed': 0xe626,
  'sports-esports': 0xea28,
  'star-outline': 0xf06f,
  timer: 0xe425,
  vibration: 0xe62d,
} as const;

export type MaterialIconName = keyof typeof GLYPHS;

export const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
