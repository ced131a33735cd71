import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { RAISED_TILE_BORDER } from '../utilities/theme_details';
import { getTheme } from '../utilities/themesData';
import type { IconName } from './icon';
import { MaterialIcons } from './material_icons';

/**
 * The input fields of one screen, in the order they were first drawn; finishing the editing of
 * one moves the focus to the next.
 */
export class FocusScope {
  private readonly fields: TextInput[] = [];

  attach(field: TextInput | null, previous: TextInput | null): void {
    if (previous !== null) this.fields.splice(this.fields.indexOf(previous), 1);
    if (field !== null) this.fields.push(field);
  }

  focusAfter(field: TextInput | null): void {
    const next = this.fields[this.fields.indexOf(field!) + 1];
    if (next === undefined) field?.blur();
    else next.focus();
  }
}

/** A focus scope that lives as long as the screen that calls it. */
export function useFocusScope(): FocusScope {
  return useState(() => new FocusScope())[0];
}

/** What a field holds, which tells the phone's keyboard and autofill how to help. */
export type FieldContent = 'text' | 'email' | 'password';

type ContentTraits = Pick<
  TextInputProps,
  'autoCorrect' | 'spellCheck' | 'keyboardType' | 'autoComplete' | 'textContentType'
>;

// No field capitalises by itself: a capital the player did not type makes an e-mail or an answer
// that the server, comparing exactly, refuses.
const CONTENT_TRAITS: Record<FieldContent, ContentTraits> = {
  text: { autoCorrect: true, spellCheck: true, keyboardType: 'default' },
  email: {
    autoCorrect: false,
    spellCheck: false,
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  password: {
    autoCorrect: false,
    spellCheck: false,
    keyboardType: 'default',
    autoComplete: 'current-password',
    textContentType: 'password',
  },
};

type InputFieldProps = {
  scope: FocusScope;
  content: FieldContent;
  obscure: boolean;
  label: string;
  hint: string;
  icon: IconName;
  onChange: (text: string) => void;
  onSubmit: (() => void) | undefined;
  initialText: string | undefined;
};

function InputField({
  scope,
  content,
  obscure,
  label,
  hint,
  icon,
  onChange,
  onSubmit,
  initialText,
}: InputFieldProps) {
  const theme = getTheme();
  const [field, setField] = useState<TextInput | null>(null);
  const attach = (next: TextInput | null) => {
    if (next === field) return;
    scope.attach(next, field);
    setField(next);
  };
  return (
    <View
      style={[
        RAISED_TILE_BORDER,
        styles.field,
        { backgroundColor: theme.main, borderColor: theme.contrast },
      ]}
    >
      <View style={styles.column}>
        {/* Tapping the label puts the cursor in its field, as a form's label does. */}
        <Text onPress={() => field?.focus()} style={theme.get600(20)}>
          {label}
        </Text>
        <TextInput
          ref={attach}
          accessibilityLabel={label}
          placeholder={hint}
          defaultValue={initialText}
          placeholderTextColor={theme.contrast}
          secureTextEntry={obscure}
          autoCapitalize="none"
          {...CONTENT_TRAITS[content]}
          returnKeyType={onSubmit === undefined ? 'next' : 'go'}
          onChangeText={onChange}
          onSubmitEditing={onSubmit ?? (() => scope.focusAfter(field))}
          cursorColor={theme.contrast}
          selectionColor={theme.contrast}
          underlineColorAndroid="transparent"
          style={[theme.get600(15), styles.input]}
        />
      </View>
      <MaterialIcons name={icon} size={24} color={theme.contrast} />
    </View>
  );
}

/**
 * A one-line text field on a raised tile; each change hands over the whole text. `content` says
 * what it holds (plain text unless told), for the keyboard and autofill. The keyboard's return key
 * (Enter) moves to the next field of the scope, or runs `onSubmit` when it is given. It starts
 * with `initialText` when given (the change handler is not told: it is the caller's own text).
 */
export function createInputForm(
  focusScope: FocusScope,
  obscure: boolean,
  label: string,
  hint: string,
  icon: IconName,
  onChange: (text: string) => void,
  content: FieldContent = 'text',
  onSubmit?: () => void,
  initialText?: string,
): ReactElement {
  return (
    <InputField
      scope={focusScope}
      content={content}
      obscure={obscure}
      label={label}
      hint={hint}
      icon={icon}
      onChange={onChange}
      onSubmit={onSubmit}
      initialText={initialText}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 6,
    marginVertical: 10,
  },
  column: { flex: 1 },
  // A finger's height: the field is the part of the tile that a tap lands in.
  input: { minHeight: 44, paddingVertical: 4, outlineWidth: 0 },
});
