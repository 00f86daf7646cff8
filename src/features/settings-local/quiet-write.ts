/**
 * Runs a preferences write whose failure the page only reports (or ignores): a write that throws
 * at once and one that rejects later end the same way, and neither reaches the caller.
 */
export function quietWrite(
  write: () => Promise<void>,
  onError: (error: unknown) => void = () => {},
): Promise<void> {
  return Promise.resolve().then(write).catch(onError);
}
