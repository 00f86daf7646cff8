/**
 * Component-test set-up for the profiles feature: the test gateway with its profile routes, the
 * live transport in URL + token mode, and the sheet harness with the real profiles holder.
 */
import { act } from '@testing-library/react';
import { installDefaultGateway } from '../../test/gateway/gateway-script';
import {
  installProfileGateway,
  type ProfileGateway,
  type ProfileGatewayOptions,
} from '../../test/gateway/profiles-fixtures';
import { startTestGateway, type TestGateway } from '../../test/gateway/server';
import { until } from '../../test/gateway/ws-harness';
import { createNodePlatform } from '../platform/node/node-platform';
import { ProfilesController, type ProfilesState, profileScopeKey, profilesProvider } from '../state/profiles';
import { WsConfig } from '../transport/ws/ws-config';
import { WsTransport } from '../transport/ws/ws-transport';
import { dismissAllSheets } from '../ui/widgets/overlay-host';
import { hideSnack } from '../ui/widgets/snack-bar';
import { flush, type Harness, startHarness } from './sheet-test-harness';

export interface ProfilesRigOptions extends ProfileGatewayOptions {
  /** The phone's stored profile. */
  readonly stored?: string;
  /** Changes the gateway before the first load, which is then not waited for. */
  readonly prepare?: (gateway: TestGateway) => void;
}

export interface ProfilesRig extends Harness {
  readonly gateway: TestGateway;
  readonly profiles: ProfileGateway;
  readonly transport: WsTransport;
  /** The loaded profiles state (fails while there is none). */
  state(): ProfilesState;
  /** Waits until the holder has a settled state again. */
  settled(): Promise<void>;
}

const open: Array<{ gateway: TestGateway; transport: WsTransport; dispose?: () => void }> = [];

export async function profilesRig(options: ProfilesRigOptions = {}): Promise<ProfilesRig> {
  const gateway = await startTestGateway();
  installDefaultGateway(gateway);
  const profiles = installProfileGateway(gateway, options);
  options.prepare?.(gateway);
  const transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
  });
  const opened: (typeof open)[number] = { gateway, transport };
  open.push(opened);
  await transport.connect();
  const harness = startHarness({
    transport,
    overrides: [profilesProvider.overrideWith(() => new ProfilesController())],
    before: (platform) => {
      if (options.stored !== undefined) void platform.preferences.setString(profileScopeKey, options.stored);
    },
  });
  const c = harness.container;
  opened.dispose = () => c.dispose();
  const settled = async () => {
    await until(() => c.read(profilesProvider).status !== 'loading', 5_000, 'the profiles');
    await flush();
  };
  c.listen(profilesProvider, () => {});
  if (options.prepare === undefined) await settled();
  return {
    ...harness,
    gateway,
    profiles,
    transport,
    settled,
    state: () => {
      const value = c.read(profilesProvider).value;
      if (value === undefined) throw new Error('no profiles state');
      return value;
    },
  };
}

/** For `afterEach`: closes the sheets, the snack bar, the transports and the gateways. */
export async function disposeProfilesRigs(): Promise<void> {
  act(() => {
    dismissAllSheets();
    hideSnack();
  });
  for (const { gateway, transport, dispose } of open.splice(0)) {
    dispose?.();
    await transport.disconnect();
    await gateway.stop();
  }
}
