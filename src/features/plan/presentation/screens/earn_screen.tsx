export { EarnScreen } from '../earn/earn_screen';
