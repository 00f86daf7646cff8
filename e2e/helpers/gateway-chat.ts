/** The chat on the test gateway in URL + token mode. */
import type { Page } from 'playwright-core';
import type { TestGateway } from '../../test/gateway/server';
import { seedStorage } from '../support';
import { openChat } from './chat';

/**
 * Opens the chat on `gateway` (its script installed): opened sessions report usage, so `openChat`
 * sees them open. `preferences` are seeded with the connection profile.
 */
export async function openChatOnGateway(
  page: Page,
  appUrl: string,
  gateway: TestGateway,
  preferences: Record<string, string> = {},
): Promise<void> {
  const create = gateway.methods.get('session.create');
  if (!create) throw new Error('the gateway script changed');
  gateway.handle('session.create', async (params, context) => {
    const result = await create(params, context);
    const sessionId = (result as { session_id?: string } | null)?.session_id ?? '';
    setTimeout(
      () => context.client.sendEvent('session.info', { usage: { context_used: 10 } }, sessionId),
      10,
    );
    return result;
  });
  const profile = { mode: 'urlToken', baseUrl: gateway.baseUrl, token: gateway.token };
  await seedStorage(page, appUrl, {
    preferences,
    secrets: { 'varlo.connection.profile': JSON.stringify(profile) },
  });
  await openChat(page, appUrl);
}
