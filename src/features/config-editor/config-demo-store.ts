/**
 * The configuration of demo mode, kept in memory for the editor's whole life, so demo edits
 * survive a reconnect of the demo transport. Every copy handed out is a deep one.
 */
import { setConfigValue } from '../../domain/config-tree';
import type { JsonMap } from '../../domain/json';
import { copyTypedJson } from '../../domain/typed-json';
import { ConfigFieldSchema, type ConfigPatch, type ConfigSchema } from './config-records';

/**
 * Builds a new tree on each call, so stores share no nested objects. That matters because patches
 * change the tree in place.
 */
function demoRecord(): JsonMap {
  return {
    timezone: 'UTC',
    model_context_length: 0,
    fallback_providers: [],
    command_allowlist: ['git status', 'ls'],
    display: { personality: '', show_reasoning: true },
    agent: {
      image_input_mode: 'auto',
      reasoning_effort: 'medium',
      orchestration_mode: 'off',
      error_discipline_guidance: true,
    },
    approvals: { mode: 'smart', timeout: 300 },
    security: { redact_secrets: true, allow_private_urls: false },
    checkpoints: { enabled: true },
    verification: { enabled: true, mode: 'annotate' },
    map: { enabled: false },
    observability: { enabled: false },
    coding: { repo_map: { enabled: false } },
    pixel_read: { enabled: false },
    mcp_lazy_connect: false,
    tools: { tool_search: { enabled: 'auto' } },
    tts: {
      provider: 'edge',
      edge: { voice: 'en-US-EmmaMultilingualNeural' },
      openai: { model: 'gpt-4o-mini-tts', voice: 'alloy' },
      elevenlabs: { voice_id: '', model_id: 'eleven_multilingual_v2' },
    },
    stt: {
      enabled: false,
      provider: 'local',
      local: { model: 'base', language: '' },
      openai: { model: 'whisper-1' },
      groq: { model: '' },
      mistral: { model: 'voxtral-mini-latest' },
    },
    voice: { auto_tts: false, max_recording_seconds: 120 },
  };
}

/**
 * Rows of dotted path, type and optional description. The path has the form `setConfigValue`
 * takes, so a schema key can serve directly as a patch key. The rows cover only part of the
 * record: `agent.reasoning_effort`, for one, has a value above but no row here.
 */
const described: ReadonlyArray<readonly [string, string, string?]> = [
  ['timezone', 'string', 'IANA timezone the agent reasons in, e.g. Europe/Moscow.'],
  ['model_context_length', 'number', 'Override the model context window (0 = auto).'],
  ['fallback_providers', 'list', 'Providers to try when the main one fails.'],
  ['command_allowlist', 'list', 'Commands that never require approval.'],
  ['display.personality', 'string'],
  ['display.show_reasoning', 'boolean'],
  ['agent.image_input_mode', 'string'],
  ['approvals.mode', 'string', 'How tool approvals are requested.'],
  ['approvals.timeout', 'number', 'Seconds before a pending approval auto-denies.'],
  ['security.redact_secrets', 'boolean'],
  ['security.allow_private_urls', 'boolean'],
  ['checkpoints.enabled', 'boolean'],
  ['tts.provider', 'string'],
  ['tts.edge.voice', 'string'],
  ['tts.openai.model', 'string'],
  ['tts.openai.voice', 'string'],
  ['tts.elevenlabs.voice_id', 'string'],
  ['tts.elevenlabs.model_id', 'string'],
  ['stt.enabled', 'boolean'],
  ['stt.provider', 'string'],
  ['stt.local.model', 'string'],
  ['stt.local.language', 'string'],
  ['stt.openai.model', 'string'],
  ['stt.groq.model', 'string'],
  ['stt.mistral.model', 'string'],
  ['voice.auto_tts', 'boolean'],
  ['voice.max_recording_seconds', 'number'],
];

/**
 * Turns the rows into a map that keeps their order. A row without a description gets an empty one,
 * and all fields have no options and no category.
 */
function demoSchema(): ConfigSchema {
  return new Map(
    described.map(([key, type, description = '']) => [
      key,
      ConfigFieldSchema.fromJson({ type, description, options: [], category: '' }),
    ]),
  );
}

export class DemoConfigStore {
  /** Patches change it in place. */
  record: JsonMap = demoRecord();
  /**
   * Handed to the editor state as it is, not copied, since patches touch only the record.
   */
  readonly schema: ConfigSchema = demoSchema();
  /** The tree as it was at the first read of the defaults: the built-in one. */
  #defaults: JsonMap | null = null;

  /**
   * The copy keeps a state already on show from changing when a later patch edits the record.
   */
  snapshotRecord(): JsonMap {
    return copyTypedJson(this.record);
  }

  /**
   * Must run before the first `apply`, or the edited values would be taken as defaults. The
   * controller sees to this by taking both snapshots when it creates the store. With
   * `approvals.timeout` edited from 300 to 30 after that, this still gives 300.
   */
  snapshotDefaults(): JsonMap {
    this.#defaults ??= copyTypedJson(this.record);
    return copyTypedJson(this.#defaults);
  }

  /**
   * Keys go in the patch's own order, so when two paths overlap the later one works on the result
   * of the earlier.
   */
  apply(patch: ConfigPatch): void {
    for (const [key, value] of patch) this.record = setConfigValue(this.record, key, value);
  }
}
