import { EmptyPage } from '../../../../shared/screens/empty_page';

export interface OtpScreenProps {
  /** Where the code was sent. */
  readonly email: string;
  /** "verify" for a new account, "login" for a log-in. */
  readonly purpose: string;
}

/** The code page; an empty page until its own work builds it. */
export function OtpScreen(_props: OtpScreenProps) {
  return <EmptyPage title="Enter your code" />;
}
