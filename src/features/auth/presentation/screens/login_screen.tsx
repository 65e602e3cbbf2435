import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The log-in page; an empty page until its own work builds it. */
export function LoginScreen() {
  return <EmptyPage title="Log in" />;
}
