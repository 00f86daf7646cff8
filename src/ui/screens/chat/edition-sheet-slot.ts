/**
 * The chat's door to the edition sheet, which belongs to a feature the chat does not import:
 * start-up registers its loader (`registerEditionSheet(() => import('./features/edition'))`) and
 * the sheet arrives as its own chunk. Before that the pill opens the titled placeholder.
 */
export interface EditionSheetModule {
  showVestralOsSheet(initialTab: number, onRunPrompt: (prompt: string) => void): Promise<void>;
}

let load: (() => Promise<EditionSheetModule>) | null = null;

export function registerEditionSheet(loader: () => Promise<EditionSheetModule>): void {
  load = loader;
}

/** The registered loader; null before start-up registers one. */
export function editionSheetLoader(): (() => Promise<EditionSheetModule>) | null {
  return load;
}
