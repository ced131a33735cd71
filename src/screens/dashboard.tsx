import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../routes';
import { DASHBOARD_TABS } from './dashboard_tabs';
import { ScreenPlaceholder } from './screen_placeholder';

type Props = NativeStackScreenProps<RootStackParamList, '/home' | '/team'>;

export function Dashboard({ route }: Props) {
  const { startTab } = route.params;
  return <ScreenPlaceholder name="Dashboard" detail={`Start tab: ${DASHBOARD_TABS[startTab]}`} />;
}
