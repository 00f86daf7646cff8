export type { OAuthDeviceFlowOptions, OAuthDeviceResult } from './oauth-device-screen';
export { openOAuthDeviceFlow } from './open-oauth-device-flow';
