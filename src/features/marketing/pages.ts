// The lazily loaded pages of the introduction.
export { MobileIntroScreen } from './presentation/screens/mobile_intro_screen';
