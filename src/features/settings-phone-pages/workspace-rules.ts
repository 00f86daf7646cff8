/**
 * The workspace page's rule, a schema gate: a key the gateway's schema declares shows the
 * gateway's value (else its default), and every change goes to the gateway too; any other key
 * lives on the phone alone. The phone copy sits under the bare key, shared with the category
 * catalogue, which stores booleans there (a boolean under the sandbox key is not a mode).
 */
import type { Reader } from '../../container';
import { getConfigValue } from '../../domain/config-tree';
import type { ConfigEditorState } from '../config-editor';
import {
  configEditorOf,
  heldConfig,
  type PhoneValue,
  persist,
  preferencesOf,
  readStored,
} from './phone-values';

export const workspaceKeys = {
  rootDir: 'workspace.root_dir',
  sandbox: 'workspace.sandbox_mode',
  autosave: 'workspace.autosave_artifacts',
  worktree: 'workspace.git_worktree_isolation',
} as const;

/** The kind each key's phone copy is written in. */
const workspaceKinds: ReadonlyMap<string, 'text' | 'bool'> = new Map([
  [workspaceKeys.rootDir, 'text'],
  [workspaceKeys.sandbox, 'text'],
  [workspaceKeys.autosave, 'bool'],
  [workspaceKeys.worktree, 'bool'],
]);

export const defaultRootDir: string = '~/workspace';
export const defaultSandboxMode: string = 'workspace_write';
export const sandboxModes = ['strict', 'workspace_write', 'full'] as const;

export type WorkspaceLocal = ReadonlyMap<string, PhoneValue>;

/** What a control shows: the declared gateway value or default, else the phone copy, else the fallback. */
export function workspaceValueOf<T extends string | boolean>(
  state: ConfigEditorState | undefined,
  local: WorkspaceLocal,
  key: string,
  fallback: T,
): T {
  if (state?.schema.has(key)) {
    const value = getConfigValue(state.config, key) ?? getConfigValue(state.defaults, key);
    if (typeof value === typeof fallback) return value as T;
  }
  const phone = local.get(key);
  return typeof phone === typeof fallback ? (phone as T) : fallback;
}

/** The stored copies of the four keys, entered only where the page has no value yet. */
export function restoreWorkspace(container: Reader, local: WorkspaceLocal): Map<string, PhoneValue> {
  const next = new Map(local);
  const prefs = preferencesOf(container);
  for (const key of Object.values(workspaceKeys)) {
    const stored = readStored(prefs, key);
    if (stored !== null && !next.has(key)) next.set(key, stored);
  }
  return next;
}

/** The directory as committed: trimmed, and the default when empty. */
export function committedRootDir(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? defaultRootDir : trimmed;
}

/** Writes the phone copy, and the gateway for a declared key; gives the gateway's failure text. */
export async function saveWorkspaceValue(container: Reader, key: string, value: string | boolean) {
  const editor = configEditorOf(container);
  const state = heldConfig(container);
  const gateway = state?.schema.has(key) ? editor.setValue(key, value) : Promise.resolve(null);
  const kind = workspaceKinds.get(key);
  if (kind === undefined) throw new Error(`not a workspace key: ${key}`);
  await persist(preferencesOf(container), 'WorkspaceSettings', key, key, kind, value);
  return gateway;
}
