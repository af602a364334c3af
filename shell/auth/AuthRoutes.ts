/*
 * Types the signed-out routes, the student's sign-in being a navigator nested under StudentAuth.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type StudentAuthRoutes = {
  SecurityCheck: undefined;
  LoginWith: undefined;
};

export type AuthRoutes = {
  Welcome: undefined;
  StudentAuth: NavigatorScreenParams<StudentAuthRoutes> | undefined;
};
