export { LadderScreen } from '../ladder/ladder_screen';
