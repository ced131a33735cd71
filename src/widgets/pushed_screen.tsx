import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { LogBox } from 'react-native';

import type { RootStackParamList } from '../routes';

// A pushed screen travels as a render function, which cannot go into a web address or saved
// navigation state; neither is needed for it, so React Navigation's warning about it is noise.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** The stack route that shows a screen object pushed by another screen. */
export function PushedScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Pushed'>) {
  return route.params.render();
}

/** Pushes a screen object on top of the current screen; going back returns to the current one. */
export function usePushScreen(): (screen: ReactElement) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (screen) => navigation.push('Pushed', { render: () => screen });
}

/** Puts a screen object in place of the current screen; going back skips the one replaced. */
export function useReplaceScreen(): (screen: ReactElement) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (screen) => navigation.replace('Pushed', { render: () => screen });
}
