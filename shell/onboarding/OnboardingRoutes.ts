/**
 * Names the onboarding pages for typed navigation; undefined means a page takes no parameters.
 */
export type OnboardingRoutes = {
  WelcomeOnVesk: undefined;
  OnboardingSteps: undefined;
  PhotoFullfil: undefined;
  BiographyFullfil: undefined;
  HobbiesFullfil: undefined;
  AssistancesFullfil: undefined;
  AllDone: undefined;
};

export type OnboardingRouteName = keyof OnboardingRoutes;
