import type { NavigatorScreenParams } from '@react-navigation/native';

export type ProfileSettingsRoutes = {
  Editables: undefined;
  Biography: undefined;
  HobbiesFinder: undefined;
  AssistancesFinder: undefined;
};

export type ProfileRoutes = {
  StudentProfile: undefined;
  ProfileSettings: NavigatorScreenParams<ProfileSettingsRoutes> | undefined;
};

/** The params of the "Profile" tab: the drawer opens the settings straight away. */
export type ProfileTabParams = { directToSettings?: boolean } | undefined;
