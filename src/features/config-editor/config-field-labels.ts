/**
 * What a configuration row shows besides the value: its label, and the choices of a key that is
 * edited by a drop-down. The built-in lists win over the schema's options and over any schema
 * type but "boolean" (which the row tests first).
 */
import { textOf } from '../../domain/json';
import type { AppLocalizations } from '../../l10n';
import type { ConfigFieldSchema } from './config-records';

const builtInOptions: ReadonlyMap<string, readonly string[]> = new Map([
  ['agent.image_input_mode', ['auto', 'native', 'text']],
  ['approvals.mode', ['manual', 'smart', 'off']],
  ['stt.provider', ['local', 'groq', 'openai', 'mistral', 'xai', 'elevenlabs']],
  [
    'tts.provider',
    ['edge', 'elevenlabs', 'openai', 'xai', 'minimax', 'mistral', 'gemini', 'neutts', 'kittentts', 'piper'],
  ],
  ['tts.openai.voice', ['alloy', 'echo', 'fable', 'onyx', 'nova', 'shimmer']],
  ['tts.openai.model', ['gpt-4o-mini-tts', 'tts-1', 'tts-1-hd']],
  ['tts.elevenlabs.model_id', ['eleven_multilingual_v2', 'eleven_turbo_v2_5', 'eleven_flash_v2_5']],
  ['stt.local.model', ['tiny', 'base', 'small', 'medium', 'large-v3']],
  ['stt.openai.model', ['whisper-1', 'gpt-4o-mini-transcribe', 'gpt-4o-transcribe']],
  ['stt.mistral.model', ['voxtral-mini-latest', 'voxtral-mini-2602']],
  ['stt.elevenlabs.model_id', ['scribe_v2', 'scribe_v1']],
  [
    'display.personality',
    [
      '',
      'helpful',
      'concise',
      'technical',
      'creative',
      'teacher',
      'kawaii',
      'catgirl',
      'pirate',
      'shakespeare',
      'surfer',
      'noir',
      'uwu',
      'philosopher',
      'hype',
    ],
  ],
]);

/** A value's text form as a drop-down shows it; "" for null or absent. */
export function configChoiceText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/**
 * The choices of a drop-down key, or null for a text field: the built-in list, else a "select"
 * schema's options. A current value that the list lacks is appended, so it stays selectable.
 */
export function enumOptionsForKey(
  key: string,
  schema: ConfigFieldSchema | undefined,
  currentValue: unknown,
): readonly string[] | null {
  const options = builtInOptions.get(key) ?? (schema?.type === 'select' ? schema.options : null);
  if (options === null) return null;
  const current = configChoiceText(currentValue);
  return current === '' || options.includes(current) ? options : [...options, current];
}

const labels: ReadonlyMap<string, (l: AppLocalizations) => string> = new Map([
  ['display.personality', (l) => l.fieldPersonality],
  ['timezone', (l) => l.fieldTimezone],
  ['display.show_reasoning', (l) => l.fieldShowReasoning],
  ['agent.image_input_mode', (l) => l.fieldImageInputMode],
  ['approvals.mode', (l) => l.fieldApprovalsMode],
  ['approvals.timeout', (l) => l.fieldApprovalsTimeout],
  ['command_allowlist', (l) => l.fieldCommandAllowlist],
  ['security.redact_secrets', (l) => l.fieldRedactSecrets],
  ['security.allow_private_urls', (l) => l.fieldAllowPrivateUrls],
  ['checkpoints.enabled', (l) => l.fieldCheckpointsEnabled],
  ['tts.provider', (l) => l.fieldTtsProvider],
  ['stt.enabled', (l) => l.fieldSttEnabled],
  ['stt.provider', (l) => l.fieldSttProvider],
  ['voice.auto_tts', (l) => l.fieldAutoTts],
  ['model_context_length', (l) => l.fieldModelContextLength],
  ['fallback_providers', (l) => l.fieldFallbackProviders],
]);

/** The localised label of the 16 known keys; any other key gets `prettyConfigName`. */
export function configFieldLabel(l10n: AppLocalizations, key: string): string {
  return labels.get(key)?.(l10n) ?? prettyConfigName(key);
}

/** "tts.openai.voice" reads "Openai Voice": the first segment dropped when there are more. */
export function prettyConfigName(key: string): string {
  const segments = key.split('.');
  const named = segments.length > 1 ? segments.slice(1) : segments;
  return named
    .flatMap((segment) => segment.split('_'))
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
