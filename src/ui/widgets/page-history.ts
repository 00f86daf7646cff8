/** Whether the app's history holds a page below the current one (React Router keeps its index there). */
export function hasPageBelow(): boolean {
  return ((window.history.state as { idx?: number } | null)?.idx ?? 0) > 0;
}
