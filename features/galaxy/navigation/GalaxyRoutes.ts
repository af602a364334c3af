import type { NavigationProp } from '@react-navigation/native';

import type { AlertId } from '@/services/SignalsService';

export type GalaxyStackParamList = {
  GalaxyMenu: undefined;
  GalaxyEdition: undefined;
  /** The alert's id, which is also its page's. */
  AlertDetails: { id: AlertId };
};

export type GalaxyNavigation = NavigationProp<GalaxyStackParamList>;
