export { CouncilMemoryController } from './council-memory-controller';
export { CouncilMemoryScreen } from './council-memory-screen';
export type { CouncilScreenTab } from './council-records';
