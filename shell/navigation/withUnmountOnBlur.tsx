import { type ComponentType, useEffect, useState } from 'react';

import { useIsFocused, useNavigation } from '@react-navigation/native';

/**
 * The tab's content only while the tab is focused, mounted anew at each visit: its screens,
 * their navigation state and their data start afresh. A blur gives the next visit a new key,
 * so that even a blur and a focus drawn at once mount the content again.
 */
export function withUnmountOnBlur<Props extends object>(
  Content: ComponentType<Props>,
): ComponentType<Props> {
  function UnmountedOnBlur(props: Props) {
    const navigation = useNavigation();
    const focused = useIsFocused();
    const [visit, setVisit] = useState(0);

    useEffect(
      () => navigation.addListener('blur', () => setVisit((current) => current + 1)),
      [navigation],
    );

    return focused ? <Content key={visit} {...props} /> : null;
  }
  UnmountedOnBlur.displayName = `UnmountedOnBlur(${Content.displayName ?? Content.name})`;
  return UnmountedOnBlur;
}
