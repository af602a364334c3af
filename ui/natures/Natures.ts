import type { TextInputProps } from 'react-native';

/** The seven settings of the platform's text input that say what kind of text a field takes. */
export type Nature = Required<
  Pick<
    TextInputProps,
    | 'autoComplete'
    | 'autoCorrect'
    | 'keyboardType'
    | 'secureTextEntry'
    | 'spellCheck'
    | 'textContentType'
    | 'autoCapitalize'
  >
>;

function prose(autoCapitalize: 'words' | 'sentences'): Nature {
  return {
    autoComplete: 'off',
    autoCorrect: true,
    keyboardType: 'default',
    secureTextEntry: false,
    spellCheck: true,
    textContentType: 'none',
    autoCapitalize,
  };
}

const credential: Omit<Nature, 'autoComplete' | 'keyboardType' | 'textContentType'> = {
  autoCorrect: false,
  secureTextEntry: false,
  spellCheck: false,
  autoCapitalize: 'none',
};

export const Natures = {
  // The family-name hint on the first name is what the search field of a new conversation has
  // always offered; changing it would change what autofill proposes there.
  firstName: { ...prose('words'), autoComplete: 'name', textContentType: 'familyName' },
  lastName: { ...prose('words'), autoComplete: 'name', textContentType: 'name' },
  email: {
    ...credential,
    autoComplete: 'email',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
  },
  password: {
    ...credential,
    autoComplete: 'password',
    keyboardType: 'default',
    secureTextEntry: true,
    textContentType: 'password',
  },
  otp: {
    ...credential,
    autoComplete: 'off',
    keyboardType: 'default',
    textContentType: 'oneTimeCode',
  },
  eventName: prose('sentences'),
  eventDescription: prose('sentences'),
  adTitle: prose('sentences'),
  adDescription: prose('sentences'),
  biography: prose('sentences'),
  hobby: prose('words'),
  assistance: prose('words'),
  comment: prose('sentences'),
  groupName: prose('sentences'),
  studentName: prose('words'),
  staffName: prose('words'),
  teacherName: prose('words'),
  company: prose('words'),
} as const satisfies Record<string, Nature>;

export type NatureName = keyof typeof Natures;
