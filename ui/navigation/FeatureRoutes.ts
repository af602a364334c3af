import type {
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';

/** The tab routes of the feature tabs, in their order: the first is shown when they mount. */
export const FeatureRoutes = [
  'Home',
  'Agenda',
  'Profile',
  'Absences',
  'Transcript',
  'News',
  'Chat',
  'Groups',
  'SmartSearch',
  'History',
  'Project',
  'Info',
  'Settings',
  'Suggestion',
  'LogOut',
] as const;

export type FeatureRouteName = (typeof FeatureRoutes)[number];

/**
 * A tab takes the params of its root, or the name of a screen of its own navigator with that
 * screen's params; each feature types its own.
 */
export type FeatureParamList = {
  [Name in FeatureRouteName]: NavigatorScreenParams<ParamListBase> | object | undefined;
};

/** What a feature uses to move to another tab. */
export type FeatureNavigation = NavigationProp<FeatureParamList>;

export type TabOption = { unmountOnBlur: boolean };

/** `persistant`, spelled so: the tab keeps its screens while another is focused. */
export const TabOptions = {
  persistant: { unmountOnBlur: false },
  lazy: { unmountOnBlur: true },
} as const satisfies Record<string, TabOption>;
