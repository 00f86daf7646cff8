/**
 * The edition sheet's five best-effort POSTs. Each answers `reply` (a JSON object by default);
 * what arrived is in the gateway's `restLog`. A reply of "silent" never answers.
 */
import type { RestReply, TestGateway } from './server';

export const vestralPaths = [
  '/v1/vestral/browser/takeover',
  '/v1/vestral/skills/compile',
  '/v1/vestral/memory/dream',
  '/v1/vestral/canvas/image-inpaint',
  '/v1/vestral/canvas/point-edit',
] as const;

export function vestralRoutes(
  gateway: TestGateway,
  reply: RestReply | 'silent' = { json: { ok: true } },
): void {
  for (const path of vestralPaths)
    gateway.route(`POST ${path}`, () => (reply === 'silent' ? new Promise<RestReply>(() => {}) : reply));
}
