/*
 * Sends one request through the client to a started test gateway and checks that response headers
 * named like built-in object members arrive as ordinary data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../test/gateway/server';
import { hostileKeys } from '../testing/hostile-keys';
import { FetchHttpClient } from './fetch-http-client';

let gateway: TestGateway | undefined;

afterEach(async () => {
  await gateway?.stop();
  gateway = undefined;
});

describe('FetchHttpClient', () => {
  it('keeps headers named like built-ins as plain own headers', async () => {
    gateway = await startTestGateway();
    const headers = Object.fromEntries(hostileKeys.map((name) => [name, `v-${name}`]));
    gateway.route('GET /x', () => ({ json: {}, headers }));
    const answer = await new FetchHttpClient().send({ method: 'GET', url: `${gateway.baseUrl}/x` });
    expect(Object.getPrototypeOf(answer.headers)).toBe(Object.prototype);
    for (const name of hostileKeys) {
      // The client lower-cases header names, so the lookup does too, while the value keeps the
      // key's original spelling. hasOwn rules out an inherited member.
      expect(Object.hasOwn(answer.headers, name.toLowerCase())).toBe(true);
      expect(answer.headers[name.toLowerCase()]).toBe(`v-${name}`);
    }
  });
});
