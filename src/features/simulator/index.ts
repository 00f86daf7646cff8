export { SimulatorScreen } from './simulator-screen';
export { computeCaseScore, councilMembers, roleTracks, type VarloRoleTrackSpec } from './simulator-tracks';
export {
  showVarloSimulatorSheet,
  VarloSimulatorSheet,
  type VarloSimulatorSheetProps,
} from './varlo-simulator-sheet';
