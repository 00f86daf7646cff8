/**
 * The account-status side of a desktop gateway for tests: the account summary and the gateway's
 * update status, whose apply installs the latest version so the next status read says so.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { Json, RestReply } from './server';

export const accountRoutes = {
  summary: 'GET /cabinet/api/summary',
  updateStatus: 'GET /api/varlo/update/status',
  updateApply: 'POST /api/varlo/update/apply',
} as const;

type JsonObject = { [key: string]: Json };

/** An account with a balance, a plan and two recent payments, as the gateway words them. */
export function sampleAccountSummary(): JsonObject {
  return {
    ok: true,
    balance: '1 250 ₽',
    plan_name: 'Pro',
    usage_30d: '312 000 tokens',
    email: 'test@example.net',
    recent_tx: [
      { amount: '+1 000 ₽', created_at: '2026-01-04 10:12', kind: 'topup' },
      { amount: '-48 ₽', created_at: '2026-01-05 08:40', kind: 'usage' },
    ],
  };
}

export class AccountFixture {
  summary: JsonObject = sampleAccountSummary();
  installedVersion = '0.9.0';
  latestVersion = '0.9.2';
  lastUpdatedAt = '2026-01-02T09:00:00Z';
  /** Apply requests received. */
  applies = 0;

  constructor(readonly routes: FeatureRoutes) {
    routes
      .route(accountRoutes.summary, () => ({ json: this.summary }))
      .route(accountRoutes.updateStatus, () => ({ json: this.status() }))
      .route(accountRoutes.updateApply, (): RestReply => {
        this.applies++;
        this.installedVersion = this.latestVersion;
        this.lastUpdatedAt = new Date().toISOString();
        return { json: { ...this.status(), message: `Updated to ${this.latestVersion}` } };
      });
  }

  status(): JsonObject {
    const available = this.installedVersion !== this.latestVersion;
    return {
      ok: true,
      installed_version: this.installedVersion,
      latest_version: this.latestVersion,
      update_available: available,
      can_apply: available,
      message: available ? `${this.latestVersion} is available` : 'Up to date',
      last_updated_at: this.lastUpdatedAt,
      commits: available
        ? [
            { sha: 'a1b2c3d', summary: 'Faster session list' },
            { sha: 'e4f5a6b', summary: 'Fix MCP reconnect' },
          ]
        : [],
    };
  }
}

/** Installs the account routes on `routes`; gives the fixture behind them. */
export function installAccountRoutes(routes: FeatureRoutes): AccountFixture {
  return new AccountFixture(routes);
}
