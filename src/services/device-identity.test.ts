/*
 * Checks that an identity comes back whether the model is given, blank, failing or has no port to
 * read it from.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfoPort } from '../platform/ports';
import { resolveDeviceIdentity } from './device-identity';

const device = (model: () => Promise<string>): DeviceInfoPort => ({ model });

describe('resolveDeviceIdentity', () => {
  // The model is trimmed first: ' Pixel 8 ' becomes 'Pixel 8 (Android)', while two spaces become
  // empty and leave 'Android'.
  it.each<[string, DeviceInfoPort | undefined, string]>([
    ['a model', device(async () => ' Pixel 8 '), 'Pixel 8 (Android)'],
    ['a blank model', device(async () => '  '), 'Android'],
    ['a failing read', device(() => Promise.reject(new Error('no plugin'))), 'Android'],
    ['no device port', undefined, 'Android'],
  ])('%s gives %j', async (_, port, name) => {
    expect(await resolveDeviceIdentity(port)).toEqual({ name, platform: 'android' });
  });
});
