export { showMemoryLayersSheet } from './memory-layers-sheet';
export { MemoryLayersView, type MemoryLayersViewProps } from './memory-layers-view';
export { MemoryLayer, MemoryNoteHit, MemorySearchResult, memoryLayers } from './memory-records';
export {
  MemorySearchController,
  MemorySearchState,
  memorySearchPath,
  memorySearchQuery,
} from './memory-search-controller';
