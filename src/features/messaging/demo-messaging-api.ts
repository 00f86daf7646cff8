/**
 * Messaging platforms of the demo: Telegram connected, Slack waiting for a restart, Discord not
 * set up. Nothing changes and nothing fails; a test answers from the platform's state.
 */
import type { MessagingApi } from './messaging-api';
import { MessagingHomeChannel, MessagingPlatform, MessagingTestResult } from './messaging-records';

export const demoMessagingPlatforms: readonly MessagingPlatform[] = [
  new MessagingPlatform({
    id: 'telegram',
    name: 'Telegram',
    description: 'Talk to your agent from any Telegram chat.',
    docsUrl: 'https://core.telegram.org/bots',
    configured: true,
    enabled: true,
    gatewayRunning: true,
    state: 'connected',
    homeChannel: new MessagingHomeChannel('telegram', '100200300', 'Varlo HQ', ''),
  }),
  new MessagingPlatform({
    id: 'slack',
    name: 'Slack',
    description: 'Bring the agent into a Slack workspace.',
    docsUrl: 'https://api.slack.com/apps',
    configured: true,
    enabled: true,
    gatewayRunning: true,
    state: 'pending_restart',
  }),
  new MessagingPlatform({
    id: 'discord',
    name: 'Discord',
    description: 'Run the agent as a Discord bot.',
    docsUrl: 'https://discord.com/developers/applications',
    configured: false,
    enabled: false,
    gatewayRunning: true,
    state: 'not_configured',
  }),
];

export class DemoMessagingApi implements MessagingApi {
  async list(): Promise<MessagingPlatform[]> {
    return [...demoMessagingPlatforms];
  }

  /** Connected answers ok; any other (an unknown id too) not ok, with its state. */
  async test(platformId: string): Promise<MessagingTestResult> {
    const platform =
      demoMessagingPlatforms.find((entry) => entry.id === platformId) ?? new MessagingPlatform();
    if (platform.state === 'connected') return new MessagingTestResult(true, 'Reachable', 'connected');
    return new MessagingTestResult(
      false,
      platform.configured ? 'Restart needed' : 'Not configured',
      platform.state,
    );
  }
}
