import { createElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The components in a centred column with room at the sides. */
export function createForm(children: ReactNode[]): ReactElement {
  return createElement(View, { style: styles.form }, ...children);
}

const styles = StyleSheet.create({
  form: {
    justifyContent: 'center',
    marginHorizontal: 20,
    borderRadius: 10,
    backgroundColor: 'transparent',
  },
});
