// What other features and the composition points may use of the recovery plan's data.
export { LadderState } from './data/models/ladder_state';
export { DesertData, DesertTaskM } from './data/models/desert_data';
export { desertProvider, ladderProvider, planProvider } from './data/plan_queries';
