// The log-in page on its own: often the first page, so it carries none of the other sign-in screens.
export { LoginScreen } from './presentation/screens/login_screen';
