import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RAISED_TILE_BORDER } from '../utilities/theme_details';
import { getTheme } from '../utilities/themesData';
import { MaterialIcons } from './material_icons';
import { moveFocus } from './move_focus';

/** One choice of a drop-down: the text shown and the value it stands for. */
export type DropDownEntry = { label: string; value: string };

export type DropDownProps = {
  /** Shown while nothing is chosen; it also names the drop-down for screen readers. */
  hint: string;
  entries: readonly DropDownEntry[];
  /** The chosen entry's value; undefined while nothing is chosen. */
  selected: string | undefined;
  onSelect: (value: string) => void;
};

/**
 * A field that shows the chosen entry (or the hint) and opens its list of entries below itself;
 * choosing one closes the list. The list lies in the page, so it works the same on every platform.
 * The open list takes the focus, at the chosen entry or else the first, and a choice gives it
 * back to the field.
 */
export function DropDown({ hint, entries, selected, onSelect }: DropDownProps) {
  const theme = getTheme();
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const focusedEntry = useRef<View>(null);
  const chosen = entries.find((entry) => entry.value === selected);
  const focusedValue = chosen?.value ?? entries[0]?.value;
  const colours = { backgroundColor: theme.main, borderColor: theme.contrast };
  useEffect(() => {
    if (open) moveFocus(focusedEntry.current);
  }, [open]);
  const choose = (value: string) => {
    moveFocus(field.current);
    setOpen(false);
    onSelect(value);
  };
  return (
    <View style={styles.dropDown}>
      <Pressable
        ref={field}
        accessibilityRole="button"
        accessibilityLabel={chosen === undefined ? hint : `${hint}: ${chosen.label}`}
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[RAISED_TILE_BORDER, styles.field, colours]}
      >
        <Text style={[theme.get600(17), styles.fieldText]}>{chosen?.label ?? hint}</Text>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={28}
          color={theme.contrast}
        />
      </Pressable>
      {open && (
        <View role="radiogroup" aria-label={hint} style={[styles.list, colours]}>
          {entries.map((entry) => (
            <Pressable
              key={entry.value}
              ref={entry.value === focusedValue ? focusedEntry : undefined}
              role="radio"
              aria-checked={entry.value === selected}
              aria-label={entry.label}
              onPress={() => choose(entry.value)}
              style={styles.entry}
            >
              <MaterialIcons
                name={entry.value === selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={20}
                color={theme.contrast}
              />
              <Text style={[theme.get600(17), styles.entryText]}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dropDown: { alignSelf: 'stretch', gap: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 16,
    paddingRight: 8,
  },
  fieldText: { flex: 1 },
  list: { borderWidth: 2, borderRadius: 10, paddingVertical: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  entryText: { flex: 1 },
});
