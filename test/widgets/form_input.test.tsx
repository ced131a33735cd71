import { render, screen } from '@testing-library/react-native';

import { createInputForm, FocusScope, type FieldContent } from '../../src/widgets/form_input';

function field(content: FieldContent | undefined, obscure = false) {
  render(createInputForm(new FocusScope(), obscure, 'Field', '', 'email', () => {}, content));
  return screen.getByLabelText('Field');
}

describe('what a text field tells the phone', () => {
  it.each([
    [
      'an e-mail',
      'email',
      {
        autoCapitalize: 'none',
        autoCorrect: false,
        keyboardType: 'email-address',
        autoComplete: 'email',
        textContentType: 'emailAddress',
      },
    ],
    [
      'a password',
      'password',
      {
        autoCapitalize: 'none',
        autoCorrect: false,
        autoComplete: 'current-password',
        textContentType: 'password',
      },
    ],
    [
      'plain text',
      undefined,
      { autoCapitalize: 'none', autoCorrect: true, keyboardType: 'default' },
    ],
  ] as const)('for %s', (_, content, expected) => {
    expect(field(content, content === 'password').props).toMatchObject(expected);
  });
});
