/**
 * The gateway configuration routes: GET "/api/config", its defaults and schema, and PUT
 * "/api/config" with the body text recorded as it came. Trees are kept as text, so numbers are
 * served exactly as written ("0.8", "1.0", "8") and a PUT shows what the client wrote.
 */
import { FeatureRoutes, type FeatureRoutesOptions } from './feature-rest-fixtures';
import type { Json, RestReply, TestGateway } from './server';

export const configRecordText =
  '{"timezone":"UTC","memory":{"compaction_threshold":0.8},"agent":{"temperature":1.0,"max_turns":8},' +
  '"approvals":{"mode":"smart"},"voice":{"auto_tts":false}}';

export const configDefaultsText =
  '{"timezone":"UTC","memory":{"compaction_threshold":0.5},"agent":{"temperature":1.0,"max_turns":8},' +
  '"approvals":{"mode":"manual"},"voice":{"auto_tts":false}}';

/**
 * Numbers a double does not print back as written, in known and unknown keys, nested and in
 * lists: a client that keeps them PUTs this text back unchanged.
 */
export const configNumberFormsText =
  '{"timezone":"UTC","agent":{"temperature":1.0,"max_turns":8,"seed":-0.0},' +
  '"messaging":{"telegram":{"chat_id":-1001234567890123456,"allow":[1234567890123456789,1e3,0.50]}},' +
  '"x_unknown":{"ratio":0.1000000000000000055511151231257827,"scale":2.50E+2,"zero":-0,"huge":1e400}}';

export const configSchema: Json = {
  fields: {
    timezone: { type: 'string', description: 'IANA timezone.' },
    'memory.compaction_threshold': { type: 'number' },
    'agent.temperature': { type: 'number' },
    'agent.max_turns': { type: 'number' },
    'approvals.mode': { type: 'select', options: ['manual', 'smart', 'off'] },
    'voice.auto_tts': { type: 'boolean' },
  },
};

export const configRoutes = {
  record: 'GET /api/config',
  defaults: 'GET /api/config/defaults',
  schema: 'GET /api/config/schema',
  put: 'PUT /api/config',
} as const;

export class ConfigFixture {
  /** What GET "/api/config" serves; a PUT of {"config": tree} replaces it with the tree's text. */
  recordText = configRecordText;
  defaultsText = configDefaultsText;
  schema: Json = configSchema;
  /** PUT bodies as received. */
  readonly puts: string[] = [];

  constructor(readonly routes: FeatureRoutes) {}
}

const json = { 'content-type': 'application/json' };
const putBody = /^\{"config":(.*)\}$/s;

export function configGateway(gateway: TestGateway, options: FeatureRoutesOptions = {}): ConfigFixture {
  const fixture = new ConfigFixture(new FeatureRoutes(gateway, options));
  fixture.routes
    .route(configRoutes.record, () => ({ text: fixture.recordText, headers: json }))
    .route(configRoutes.defaults, () => ({ text: fixture.defaultsText, headers: json }))
    .route(configRoutes.schema, () => ({ json: fixture.schema }))
    .route(configRoutes.put, (request): RestReply => {
      fixture.puts.push(request.body);
      const tree = putBody.exec(request.body)?.[1];
      if (tree === undefined) return { status: 422, json: { detail: 'config missing' } };
      fixture.recordText = tree;
      return { json: { ok: true } };
    });
  return fixture;
}
