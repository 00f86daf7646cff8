/*
 * Fixes the results of the router's plain functions and the order of its route table. No router is
 * created and no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { cloudComputerModeOf, connectionGuard, councilTabOf, routeTable } from './router';

describe('connection guard', () => {
  // '/nowhere' is in no route, yet it leads to '/' while disconnected: the guard compares the path
  // only with '/' and '/pair' and never consults the table.
  it.each([
    ['/', false, null],
    ['/pair', false, null],
    ['/settings', false, '/'],
    ['/mcp/add', false, '/'],
    ['/nowhere', false, '/'],
    ['/', true, '/chat'],
    ['/pair', true, null],
    ['/settings', true, null],
  ])('%s while connected=%s redirects to %s', (path, connected, target) => {
    expect(connectionGuard(path, connected)).toBe(target);
  });

  // The whole list is compared, so adding, removing or moving a route means changing this list
  // too.
  it('has the top-level routes in order, with the settings pages after the home', () => {
    expect(routeTable.map((r) => r.path)).toEqual([
      '/',
      '/pair',
      '/chat',
      '/settings',
      '/settings/section/:id',
      '/settings/licenses',
      '/tavrin-settings',
      '/settings/chat-storage',
      '/skills',
      '/analytics',
      '/profiles',
      '/cron',
      '/messaging',
      '/mcp',
      '/mcp/add',
      '/approvals',
      '/simulator',
      '/cloud-computer',
      '/council',
    ]);
  });
});

describe('route queries', () => {
  // Values match by exact letter case, so 'QDREC' falls back to 'council', just as a missing `tab`
  // does.
  it.each([
    ['tab=memory', 'memoryAndProjects'],
    ['tab=qdrec', 'qdRec'],
    ['tab=QDREC', 'council'],
    ['', 'council'],
  ])('/council?%s opens %s', (query, tab) => {
    expect(councilTabOf(new URLSearchParams(query))).toBe(tab);
  });

  it.each([
    ['mode=remote', 'remoteControl'],
    ['mode=Remote', 'cloudSandbox'],
    ['', 'cloudSandbox'],
  ])('/cloud-computer?%s opens %s', (query, mode) => {
    expect(cloudComputerModeOf(new URLSearchParams(query))).toBe(mode);
  });
});
