/**
 * The environment badge under every title: the build's environment between two blanks, or
 * null on the production build. Only the exact text "Production" hides it.
 */
export function getEnvironmentBadge(environment: string | undefined): string | null {
  if (environment === 'Production') return null;
  return ` ${environment ?? 'unset'} `;
}

// Read straight from the build (inlined by the bundler), not through the environment service,
// so that the badge shows even on screens drawn before the services are loaded.
export const buildEnvironment: string | undefined = process.env.EXPO_PUBLIC_ENVIRONNMENT;
