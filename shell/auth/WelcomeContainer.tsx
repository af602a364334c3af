import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { AuthRoutes } from './AuthRoutes';
import { Welcome } from './Welcome';

export function WelcomeContainer() {
  const navigation = useNavigation<StackNavigationProp<AuthRoutes, 'Welcome'>>();
  return <Welcome onPressStudent={() => navigation.navigate('StudentAuth')} />;
}
