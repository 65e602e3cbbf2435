// The lazily loaded pages of the recovery plan.
export { EarnScreen } from './presentation/screens/earn_screen';
export { DesertScreen } from './presentation/screens/desert_screen';
export { LadderScreen } from './presentation/screens/ladder_screen';
