// What the router may use of the introduction.
export { MobileIntroScreen } from './presentation/screens/mobile_intro_screen';
