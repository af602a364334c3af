/**
 * Ties each route name to the params its screen receives.
 */
export type StudentRoutes = {
  StudentProfile: { student: number };
  ChatWithStudent: { student: number };
  StudentReport: { student: number; invite: string };
};
