import { EmptyPage } from '../../../../shared/screens/empty_page';

export interface SignupScreenProps {
  /** An address to start with, from the link that opened the page. */
  readonly email?: string;
}

/** The sign-up page; an empty page until its own work builds it. */
export function SignupScreen(_props: SignupScreenProps) {
  return <EmptyPage title="Sign up" />;
}
