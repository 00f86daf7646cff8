/**
 * The gateway's model endpoints for tests: the main assignment, the helper tasks and the model
 * choices, POST "/api/model/set" with its bodies recorded as they came, and a fault switch per
 * route. Installed on the `FeatureRoutes` of the configuration routes, so both share one login.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { Json, RestReply } from './server';

export const modelRoutes = {
  info: 'GET /api/model/info',
  options: 'GET /api/model/options',
  auxiliary: 'GET /api/model/auxiliary',
  set: 'POST /api/model/set',
} as const;

export type ModelRoute = keyof typeof modelRoutes;

export const modelAuxTasks = [
  'vision',
  'web_extract',
  'compression',
  'skills_hub',
  'approval',
  'mcp',
  'title_generation',
  'curator',
] as const;

const failure: RestReply = { status: 500, json: { detail: 'model store down' } };

export class ModelFixture {
  main = { model: 'gpt-5', provider: 'openai', contextLength: 400_000 };
  providers: Json[] = [
    { slug: 'openai', name: 'OpenAI', models: ['gpt-5', 'gpt-5-mini'] },
    { slug: 'anthropic', name: 'Anthropic', models: ['claude-opus', 'claude-haiku'] },
    { slug: 'empty', name: 'Empty', models: [] },
  ];
  /** task → [provider, model] */
  readonly aux = new Map<string, [string, string]>(modelAuxTasks.map((t) => [t, ['auto', '']]));
  /** What "tasks" of the auxiliary answer holds instead of the list: absent, or a wrong shape. */
  auxShape: 'list' | 'absent' | 'notList' = 'list';
  /** Routes that answer 500 while switched on. */
  readonly failing = new Set<ModelRoute>();
  /** POST "/api/model/set" bodies as received. */
  readonly sets: string[] = [];
  /** Told of every main assignment the gateway takes. */
  onMain: (main: ModelFixture['main']) => void = () => {};

  constructor(readonly routes: FeatureRoutes) {
    const guarded = (name: ModelRoute, reply: () => RestReply) => () =>
      this.failing.has(name) ? failure : reply();
    routes
      .route(
        modelRoutes.info,
        guarded('info', () => ({
          json: { ...this.main, effective_context_length: this.main.contextLength },
        })),
      )
      .route(
        modelRoutes.options,
        guarded('options', () => ({
          json: { model: this.main.model, provider: this.main.provider, providers: this.providers },
        })),
      )
      .route(
        modelRoutes.auxiliary,
        guarded('auxiliary', (): RestReply => {
          if (this.auxShape === 'absent') return { json: {} };
          if (this.auxShape === 'notList') return { json: { tasks: { vision: 'auto' } } };
          const tasks = [...this.aux].map(([task, [provider, model]]) => ({ task, provider, model }));
          return { json: { tasks } };
        }),
      )
      .route(modelRoutes.set, (request): RestReply => {
        this.sets.push(request.body);
        if (this.failing.has('set')) return failure;
        const body = request.json() as { scope?: string; provider?: string; model?: string; task?: string };
        const provider = body.provider ?? '';
        const model = body.model ?? '';
        if (body.scope === 'main') {
          this.main = { ...this.main, provider, model };
          this.onMain(this.main);
        } else if (body.task === '__reset__')
          for (const task of this.aux.keys()) this.aux.set(task, ['auto', '']);
        else if (body.task !== undefined) this.aux.set(body.task, [provider, model]);
        return { json: { ok: true } };
      });
  }
}

export function installModelFixture(routes: FeatureRoutes): ModelFixture {
  return new ModelFixture(routes);
}
