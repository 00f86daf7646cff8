/*
 * Sends each RestSkillsApi operation to a test gateway through the fetch client, then checks the
 * demo API and its document template in memory. Every test gets a fresh gateway; liveApi installs
 * the skills routes on it and leaves its REST session in a module variable, which afterEach closes
 * before the gateway stops. The live tests look at both ends: what the API returned, and what the
 * routes, the store and the gateway's log recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { installSkillsRoutes, type SkillsStore, skillsRoutes } from '../../../test/gateway/skills-fixtures';
import { parseSkillContent } from '../../domain/skill-records';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { VarloRpcException } from '../../transport/errors';
import { GatewayRestSession } from '../../transport/gateway-rest-session';
import { WsConfig } from '../../transport/ws/ws-config';
import { DemoSkillsApi, demoSkillDocument } from './demo-skills-api';
import { RestSkillsApi } from './skills-api';

const key = `vrl_0123abcd_${'k'.repeat(32)}`;
let gateway: TestGateway;
/**
 * Set by liveApi only; the demo tests never open a session, hence the optional close in afterEach.
 */
let session: GatewayRestSession | undefined;

beforeEach(async () => {
  gateway = await startTestGateway();
});

afterEach(async () => {
  session?.close();
  await gateway.stop();
});

/**
 * Call it at most once per test: a second call would overwrite `session` and leave the first one
 * unclosed. A key goes to both the routes and the session, so the two ends agree on it.
 */
function liveApi(options: { key?: string } = {}): {
  api: RestSkillsApi;
  routes: FeatureRoutes;
  store: SkillsStore;
} {
  const routes = new FeatureRoutes(gateway, { key: options.key });
  const store = installSkillsRoutes(routes);
  session = GatewayRestSession.direct(
    new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k', varloKey: options.key ?? '' }),
    new FetchHttpClient(),
  );
  return { api: new RestSkillsApi(session), routes, store };
}

describe('RestSkillsApi against a gateway', () => {
  it('lists the bare array with its loose forms, skipping what is not a skill', async () => {
    const { api } = liveApi();
    const skills = await api.list();
    // The lone blank in `quiet` has to survive parsing: trimmed, it would count as an empty
    // description and the screen would put its "No description." text there.
    expect(skills.map((s) => [s.name, s.description, s.category, s.enabled])).toEqual([
      ['tg-post', 'Drafts channel posts.', 'writing', true],
      ['web-scout', 'Fast web lookups.', 'research', true],
      ['status', 'Shadows a built-in command.', 'general', true],
      ['quiet', ' ', 'research', true],
    ]);
  });

  it('sends the toggle as a body and the content name as a query, on fixed paths', async () => {
    const { api, routes, store } = liveApi();
    store.documents.set('tg-post', '# Tg-Post\n');
    await api.toggle('tg-post', false);
    expect((await api.content('tg-post')).content).toBe('# Tg-Post\n');

    // Bodies are compared as text, so the order of the two fields counts as well as their values.
    expect(routes.requests(skillsRoutes.toggle).map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/api/skills/toggle', '{"name":"tg-post","enabled":false}'],
    ]);
    // The recorded path leaves out the query and a GET has no body, so the name shows up only in
    // `contentQueries`, checked next.
    expect(routes.requests(skillsRoutes.content).map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/skills/content', ''],
    ]);
    expect(store.contentQueries).toEqual(['tg-post']);
    // RestSkillsApi keeps no copy of the list, so this false comes back from the gateway and
    // proves the toggle was stored there.
    expect((await api.list()).find((s) => s.name === 'tg-post')?.enabled).toBe(false);
  });

  // Each name would change the request if it were put into the URL unescaped: "?" and "#" start a
  // query and a fragment, "&" splits a query value, and "%2e%2e" would be decoded and arrive as
  // "..".
  it.each(['../config', 'a/b?x#y', 'name with blanks&amp=1', '%2e%2e'])(
    'carries the hostile name %j unchanged, never in the path',
    async (name) => {
      const { api, store } = liveApi();
      store.documents.set(name, 'doc');
      await api.toggle(name, true);
      expect((await api.content(name)).content).toBe('doc');
      expect(store.contentQueries).toEqual([name]);
      expect(store.toggleBodies.map((body) => JSON.parse(body).name)).toEqual([name]);
      // The whole log is compared, so an extra request would fail the test too, not just a changed
      // path.
      expect(gateway.restLog.map((r) => r.path)).toEqual(['/api/skills/toggle', '/api/skills/content']);
    },
  );

  it('reads a failed list as "HTTP {status}", a failed content with the gateway\'s detail', async () => {
    const { api, routes } = liveApi();
    routes.failNext(skillsRoutes.list, { status: 500, json: { detail: 'boom' } });
    // The list drops the gateway's detail "boom" and reports the status alone; the content call
    // below passes the detail on.
    await expect(api.list()).rejects.toEqual(new VarloRpcException(500, 'HTTP 500'));
    await expect(api.content('nope')).rejects.toEqual(new VarloRpcException(404, 'skill not found: nope'));
  });

  it.each([
    ['list', (api: RestSkillsApi) => api.list()],
    ['toggle', (api: RestSkillsApi) => api.toggle('tg-post', false)],
    ['content', (api: RestSkillsApi) => api.content('tg-post')],
  ])('%s logs in once on a 401 of a key connection and repeats', async (_, call) => {
    const { api, routes, store } = liveApi({ key });
    // Only the content row needs this document; the three rows share one setup.
    store.documents.set('tg-post', 'doc');
    await call(api);
    // That the call resolved shows the request was repeated after the login; the count shows there
    // was one login.
    expect(routes.activations).toBe(1);
  });
});

describe('DemoSkillsApi', () => {
  it('gives the document of a listed skill from the template', () => {
    const text = demoSkillDocument('web-scout');
    expect(text.split('\n')).toContain('# Web-Scout');
    expect(text).toContain('description: Fast web lookups with summarized findings.');
    expect(text).toContain('(`research`).');
    expect(text.endsWith('Verify the result before replying.\n')).toBe(true);
    // The section runs from its heading to the next one ("## Steps"), without the blank lines
    // around it but with the line break inside it.
    expect(parseSkillContent(text).whenToUse).toBe(
      'Use this skill when the task matches its category\n(`research`).',
    );
  });

  it('reads an unknown name as a general demo skill', () => {
    const text = demoSkillDocument('mystery_tool');
    // Three parts mean two occurrences: the fallback description stands once in the front matter
    // and once under the title.
    expect(text.split('Demo skill.')).toHaveLength(3);
    expect(text).toContain('(`general`).');
    expect(text).toContain('# Mystery Tool');
  });

  it('remembers switches by name; a name it does not list changes nothing', async () => {
    const api = new DemoSkillsApi();
    const before = await api.list();
    expect(before.map((s) => s.name)).toEqual([
      'deep-research',
      'web-scout',
      'code-review',
      'test-writer',
      'tg-post',
      'proofreader',
    ]);
    // The name goes into the switch map, but list() walks the built-in skills only, so the entry
    // never shows.
    await api.toggle('ghost', false);
    expect(await api.list()).toEqual(before);
    await api.toggle('tg-post', false);
    expect((await api.list()).filter((s) => !s.enabled).map((s) => s.name)).toEqual(['tg-post']);
    // The switches belong to one instance. A changed skill is a new SkillInfo, so the built-in
    // objects shared by both instances stay on.
    expect((await new DemoSkillsApi().list()).every((s) => s.enabled)).toBe(true);
  });
});
