export { DesertScreen } from '../desert/desert_screen';
