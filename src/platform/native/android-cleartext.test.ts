// @vitest-environment jsdom
/**
 * The Android shell lets a URL + token gateway at an http:// address connect (clear text for its
 * HTTP, and the page's ws:// socket) and no more: system trust only, the page kept on its https
 * origin. The pinned paths' own refusal of clear text is driven in java-pin.test.ts (the plugin)
 * and the pinned connector's and transport's tests (the web side).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';

// Under jsdom the module's own URL is not a file's; tests run from the project's root.
const res = (path: string) => readFileSync(join(process.cwd(), 'android/app/src/main', path), 'utf8');
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const androidNs = 'http://schemas.android.com/apk/res/android';

describe('the Android shell and a gateway without TLS', () => {
  it('names a network security configuration that permits clear text under the system’s trust alone', () => {
    const application = xml(res('AndroidManifest.xml')).querySelector('application')!;
    expect(application.getAttributeNS(androidNs, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    // Ignored beside a configuration, and a second place to read the rule from.
    expect(application.hasAttributeNS(androidNs, 'usesCleartextTraffic')).toBe(false);

    const config = xml(res('res/xml/network_security_config.xml'));
    expect(config.querySelector('parsererror')).toBeNull();
    const root = config.documentElement;
    expect(root.tagName).toBe('network-security-config');
    expect([...root.children].map((child) => child.tagName)).toEqual(['base-config']);
    const base = root.querySelector('base-config')!;
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('true');
    expect(
      [...base.querySelectorAll('trust-anchors > certificates')].map((c) => c.getAttribute('src')),
    ).toEqual(['system']);
    expect(root.querySelector('pin-set, debug-overrides, domain-config')).toBeNull();
  });

  it('lets the page open a ws:// socket while it stays on its https origin', () => {
    expect(capacitorConfig.android?.allowMixedContent).toBe(true);
    expect(capacitorConfig.server?.androidScheme ?? 'https').toBe('https');
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
  });
});
