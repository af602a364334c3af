/*
 * Reuses the sign-in's identity page for the sign-out, under its own testID.
 */
import { IdentityWebPage, type LoginWithProps } from './LoginWith';

export type LogoutWithProps = LoginWithProps;

export function LogoutWith(props: LogoutWithProps) {
  return <IdentityWebPage {...props} testID="log-out.page" />;
}
