export { DemoMessagingApi } from './demo-messaging-api';
export { type MessagingApi, RestMessagingApi } from './messaging-api';
export {
  MessagingController,
  type MessagingPlatforms,
  messagingApiProvider,
  messagingProvider,
} from './messaging-controller';
export {
  filterMessagingPlatforms,
  MessagingHomeChannel,
  MessagingPlatform,
  MessagingTestResult,
  type MessagingTone,
  messagingHint,
  messagingPlatformMatchesQuery,
  messagingStateLabel,
} from './messaging-records';
export { MessagingScreen } from './messaging-screen';
