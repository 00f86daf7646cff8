/**
 * The whole desktop gateway in one place: the scripted chat and every REST route and RPC method
 * the app calls, filled with the sample contents of the fixture files. `npm run gateway` serves it
 * and the browser test of every screen starts it the same way. What the app changes (a created cron
 * job, a switched skill, a saved configuration, a chosen model) stays for the life of the process.
 */
import { builtInPersonas } from '../../src/domain/personas';
import { type AccountFixture, installAccountRoutes } from './account-fixtures';
import { AgentToolRoutes } from './agent-tools-fixtures';
import { installAnalyticsRoutes } from './analytics-fixtures';
import { type DesktopShare, seedSessions, shareDesktopSessions } from './approvals-sessions-fixtures';
import {
  type ConfigFixture,
  configDefaultsText,
  configGateway,
  configRecordText,
  configSchema,
} from './config-fixtures';
import { type CronStore, installCronRoutes } from './cron-fixtures';
import { FeatureRoutes } from './feature-rest-fixtures';
import { installDefaultGateway, type ScriptedGateway, type ScriptOptions } from './gateway-script';
import { installMemoryRoutes, type MemoryStore } from './memory-fixtures';
import { installMessagingRoutes, type MessagingStore } from './messaging-fixtures';
import { installModelFixture, type ModelFixture } from './model-fixtures';
import { installSampleOAuthFlows, type OAuthFixture } from './oauth-fixtures';
import { installProfileGateway, type ProfileGateway } from './profiles-fixtures';
import { installProviderKeysFixture, type ProviderKeysFixture } from './provider-keys-fixtures';
import {
  type Json,
  type RestHandler,
  type RestReply,
  type RestRequest,
  startTestGateway,
  type TestGateway,
  type TestGatewayOptions,
} from './server';
import { installSkillsRoutes, type SkillsStore } from './skills-fixtures';
import { installSyncFixture, type SyncFixture } from './sync-fixtures';
import { vestralRoutes } from './vestral-fixtures';

type JsonObject = { [key: string]: Json };

export interface AllFixtures {
  readonly scripted: ScriptedGateway;
  /** A desktop session shared with the phone, with one approval waiting. */
  readonly desktop: DesktopShare;
  /** The open feature routes of cron, skills, messaging, analytics, memory and the account. */
  readonly routes: FeatureRoutes;
  readonly config: ConfigFixture;
  readonly model: ModelFixture;
  readonly keys: ProviderKeysFixture;
  readonly oauth: OAuthFixture;
  readonly sync: SyncFixture;
  readonly cron: CronStore;
  readonly skills: SkillsStore;
  readonly messaging: MessagingStore;
  readonly profiles: ProfileGateway;
  readonly memory: MemoryStore;
  readonly agents: AgentToolRoutes;
  readonly account: AccountFixture;
}

/**
 * The keys the settings pages show as rows, beyond those of the configuration fixture: each with
 * its schema type, its value (also its default) and, for a choice, its options.
 */
const pageKeys: ReadonlyArray<readonly [key: string, type: string, value: Json, options?: string[]]> = [
  ['model_context_length', 'number', 0],
  ['fallback_providers', 'list', []],
  ['display.personality', 'string', ''],
  ['display.show_reasoning', 'boolean', true],
  ['agent.image_input_mode', 'select', 'auto', ['auto', 'native', 'text']],
  ['approvals.timeout', 'number', 300],
  ['command_allowlist', 'list', ['git status', 'ls']],
  ['security.redact_secrets', 'boolean', true],
  ['security.allow_private_urls', 'boolean', false],
  ['checkpoints.enabled', 'boolean', true],
  ['tts.provider', 'select', 'edge', ['edge', 'openai', 'elevenlabs']],
  ['tts.edge.voice', 'string', 'en-US-EmmaMultilingualNeural'],
  ['tts.openai.model', 'string', 'gpt-4o-mini-tts'],
  ['tts.openai.voice', 'string', 'alloy'],
  ['tts.speed', 'number', 1],
  ['stt.enabled', 'boolean', false],
  ['stt.provider', 'select', 'local', ['local', 'openai', 'groq']],
  ['stt.local.model', 'string', 'base'],
  ['stt.openai.model', 'string', 'whisper-1'],
  ['voice.max_recording_seconds', 'number', 120],
  ['voice.push_to_talk', 'boolean', false],
];

function isObject(value: Json | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `base` with `over` laid on top, objects merged key by key. */
function merged(base: JsonObject, over: JsonObject): JsonObject {
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const below = out[key];
    out[key] = isObject(below) && isObject(value) ? merged(below, value) : value;
  }
  return out;
}

function tree(entries: ReadonlyArray<readonly [string, Json]>): JsonObject {
  let out: JsonObject = {};
  for (const [key, value] of entries) {
    const parts = key.split('.');
    const leaf = parts.reduceRight<Json>((inner, part) => ({ [part]: inner }), value);
    out = merged(out, leaf as JsonObject);
  }
  return out;
}

function parsed(text: string): JsonObject {
  const json = JSON.parse(text) as Json;
  return isObject(json) ? json : {};
}

/**
 * The configuration routes over the whole tree: the fixture's record and defaults, the script's
 * own sections (model, sync) and the settings pages' keys, with a schema of all of them. A saved
 * tree is also the script's, so sync reads the sections the app wrote.
 */
function installWholeConfig(scripted: ScriptedGateway): ConfigFixture {
  const { gateway, state } = scripted;
  const pages = tree(pageKeys.map(([key, , value]) => [key, value]));
  const config = configGateway(gateway);
  config.recordText = JSON.stringify(merged(merged(pages, state.config), parsed(configRecordText)));
  config.defaultsText = JSON.stringify(merged(merged(pages, state.config), parsed(configDefaultsText)));
  const fields = isObject(configSchema) && isObject(configSchema.fields) ? configSchema.fields : {};
  config.schema = {
    fields: {
      ...Object.fromEntries(
        pageKeys.map(([key, type, , options]): [string, Json] => [
          key,
          options ? { type, options } : { type },
        ]),
      ),
      ...fields,
    },
  };
  state.config = parsed(config.recordText);
  const put = gateway.routes.get('PUT /api/config');
  if (put) {
    gateway.route('PUT /api/config', async (request, g): Promise<RestReply> => {
      const reply = await put(request, g);
      if ((reply.status ?? 200) < 400) state.config = parsed(config.recordText);
      return reply;
    });
  }
  return config;
}

/**
 * A profile's session list: the stored sessions made under it (the default profile's are those
 * made under none), unless the profile fixture lists some of its own.
 */
function listSessionsByProfile(scripted: ScriptedGateway, all: RestHandler, profiles: ProfileGateway): void {
  const { gateway, state } = scripted;
  const byProfile = gateway.routes.get('GET /api/sessions');
  gateway.route('GET /api/sessions', async (request, g): Promise<RestReply> => {
    const profile = request.query.get('profile');
    if (profile === null || profiles.sessionsOf.has(profile))
      return byProfile ? byProfile(request, g) : all(request, g);
    const keys = new Set(
      [...state.sessions.values()].filter((s) => (s.profile || 'default') === profile).map((s) => s.key),
    );
    const query = new URLSearchParams(request.query);
    query.delete('profile');
    const reply = await pageAfter(
      all,
      { ...request, query },
      g,
      (s) => isObject(s) && keys.has(String(s.id)),
    );
    const listed = isObject(reply.json) && Array.isArray(reply.json.sessions) ? reply.json.sessions : [];
    return { json: { sessions: listed } };
  });
}

/**
 * Asks `list` for the whole list, keeps what `keep` passes, then takes the page the request asked
 * for: filtering a page already cut would answer short pages, and a reader would stop early.
 */
async function pageAfter(
  list: RestHandler,
  request: RestRequest,
  g: TestGateway,
  keep: (session: Json) => boolean,
): Promise<RestReply> {
  const offset = Number(request.query.get('offset') ?? 0);
  const limit = Number(request.query.get('limit') ?? 50);
  const query = new URLSearchParams(request.query);
  query.set('offset', '0');
  query.set('limit', String(Number.MAX_SAFE_INTEGER));
  const reply = await list({ ...request, query }, g);
  if (!isObject(reply.json) || !Array.isArray(reply.json.sessions)) return reply;
  const sessions = reply.json.sessions.filter(keep).slice(offset, offset + limit);
  return { ...reply, json: { ...reply.json, sessions } };
}

/**
 * One model everywhere: the chat's session info and model choices, the Model page's main
 * assignment and the configuration's "model" section; an applied main changes all three.
 */
function agreeOnModel(scripted: ScriptedGateway, config: ConfigFixture, model: ModelFixture): void {
  const { state } = scripted;
  state.chatModel = () => ({
    model: model.main.model,
    provider: model.main.provider,
    providers: model.providers,
  });
  const follow = (main: ModelFixture['main']) => {
    const record = parsed(config.recordText);
    const section = isObject(record.model) ? record.model : {};
    config.recordText = JSON.stringify({
      ...record,
      model: { ...section, default: main.model, provider: main.provider },
    });
    state.config = parsed(config.recordText);
  };
  follow(model.main);
  model.onMain = follow;
}

/**
 * A session is stored once it holds a message: a launch that opens a session and sends nothing
 * leaves no empty row in the lists.
 */
function listOnlySessionsWithMessages(gateway: TestGateway): void {
  const list = gateway.routes.get('GET /api/sessions');
  if (!list) return;
  gateway.route('GET /api/sessions', (request, g) =>
    pageAfter(list, request, g, (s) => !isObject(s) || s.message_count !== 0),
  );
}

/**
 * The default profile counts the skills the Skills list shows, as they change: the entries that are
 * skill objects, not the sample list's stray text, which the app drops.
 */
function countSkillsOfDefaultProfile(profiles: ProfileGateway, skills: SkillsStore): void {
  const home = profiles.profiles.find((p) => p.is_default === true);
  if (!home) return;
  Object.defineProperty(home, 'skill_count', {
    enumerable: true,
    get: () => skills.skills.filter((skill) => isObject(skill)).length,
  });
}

/** The gateway's persona catalogue: the app's own personas, by id, as a gateway lists them. */
function installPersonaCatalog(routes: FeatureRoutes): void {
  routes.route('GET /api/varlo/agents', () => ({
    json: { personas: builtInPersonas.map((persona) => ({ id: persona.id })) },
  }));
}

/** Installs everything on `gateway`; `options` go to the chat script. */
export function installAllFixtures(gateway: TestGateway, options: ScriptOptions = {}): AllFixtures {
  const scripted = installDefaultGateway(gateway, options);
  scripted.mcp.seed();
  scripted.mcp.probeTools = ['search', 'fetch'];
  seedSessions(scripted, 3, { prefix: 'Sample session ', startedAt: Math.trunc(Date.now() / 1000) - 3_600 });
  const desktop = shareDesktopSessions(scripted);
  // A desktop session id as short as the grant's label, so the label shows all of it.
  desktop.grant('7f3a9c2e', { grantId: 'desktop-grant-1', expiresInS: 7 * 24 * 3_600 });
  desktop.ask('7f3a9c2e', { approval_id: 'desktop-approval-1' });
  const keys = installProviderKeysFixture(scripted);
  const oauth = installSampleOAuthFlows(keys);
  const sync = installSyncFixture(scripted);
  const config = installWholeConfig(scripted);
  const model = installModelFixture(config.routes);
  agreeOnModel(scripted, config, model);
  const allSessions = gateway.routes.get('GET /api/sessions');
  const profiles = installProfileGateway(gateway);
  if (allSessions) listSessionsByProfile(scripted, allSessions, profiles);
  listOnlySessionsWithMessages(gateway);
  const routes = new FeatureRoutes(gateway);
  const cron = installCronRoutes(routes);
  const skills = installSkillsRoutes(routes);
  countSkillsOfDefaultProfile(profiles, skills);
  for (const skill of skills.skills) {
    if (isObject(skill) && typeof skill.name === 'string') {
      skills.documents.set(skill.name, `# ${skill.name}\n\n${String(skill.description ?? '').trim()}\n`);
    }
  }
  const messaging = installMessagingRoutes(routes);
  installAnalyticsRoutes(routes);
  const memory = installMemoryRoutes(routes);
  const account = installAccountRoutes(routes);
  installPersonaCatalog(routes);
  const agents = new AgentToolRoutes(gateway);
  vestralRoutes(gateway);
  // A gateway that keeps the app's built-in look: no store-review mode.
  gateway.route('GET /v1/vestral/mobile/store-config', () => ({ json: { store_review_mode: false } }));
  gateway.handle('ping', () => ({ pong: true }));
  return {
    scripted,
    desktop,
    routes,
    config,
    model,
    keys,
    oauth,
    sync,
    cron,
    skills,
    messaging,
    profiles,
    memory,
    agents,
    account,
  };
}

export interface FullGatewayOptions extends TestGatewayOptions {
  /** A gated gateway: it wants one of `accountKeys` rather than the token. */
  readonly authRequired?: boolean;
  readonly accountKeys?: readonly string[];
}

/** Starts a test gateway with every fixture installed: what `npm run gateway` runs. */
export async function startFullGateway(
  options: FullGatewayOptions = {},
): Promise<{ gateway: TestGateway; fixtures: AllFixtures }> {
  const { authRequired, accountKeys, ...serverOptions } = options;
  const gateway = await startTestGateway(serverOptions);
  const fixtures = installAllFixtures(gateway, { authRequired, accountKeys });
  return { gateway, fixtures };
}
