// What other features and the composition points may use of the recovery plan's data.
export { LadderState } from './data/models/ladder_state';
export { DesertData, DesertTaskM } from './data/models/desert_data';
export { desertProvider, ladderProvider, planProvider } from './data/plan_queries';
export { biomeForLevel, ladderBiomes, type LadderLevelInfo } from './domain/ladder_biomes';
export { paintLevelEnvironment } from './presentation/ladder/level_environment_painter';
// The journal reads the service's error replies the same way.
