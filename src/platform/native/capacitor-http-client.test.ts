/*
 * Drives the native HTTP client against a recording plugin, checking both directions: the options
 * a request turns into, and the response made from the plugin's answer. Failures are tried last,
 * with a plugin that refuses and one that never answers. The cookie test feeds the response into
 * the real cookie jar, so the header format is checked against its consumer.
 */
import type { HttpResponse as PluginResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import { CookieJar } from '../../transport/cookie-jar';
import type { HttpRequest } from '../ports';
import {
  CapacitorHttpClient,
  HttpClientClosedError,
  HttpTimeoutError,
  type NativeHttp,
} from './capacitor-http-client';

/**
 * Fields in `answer` replace those of a bare 200. An explicit `data: undefined` replaces the
 * default '' as well, which the "no data at all" row needs.
 */
function clientAnswering(answer: Partial<PluginResponse>) {
  const fake = new RecordingPlugin<NativeHttp>({
    request: () => ({ status: 200, headers: {}, data: '', url: '', ...answer }),
  });
  return { fake, client: new CapacitorHttpClient(() => fake.plugin) };
}

// Restored here rather than at the end of the test, so a failed assertion cannot leave fake timers
// on for the next one.
afterEach(() => vi.useRealTimers());

describe('CapacitorHttpClient', () => {
  it('sends the Cookie header as given and never follows a redirect', async () => {
    const { fake, client } = clientAnswering({});
    const request: HttpRequest = {
      method: 'POST',
      url: 'https://gw.example/api/x',
      headers: { Cookie: 'sid=1; csrf=2', 'Content-Type': 'application/json' },
      body: '{"a":1}',
      timeoutMs: 5000,
    };
    await client.send(request);
    // The whole call is compared: the one timeoutMs of 5000 must appear as both the connect and
    // the read limit.
    expect(fake.calls).toEqual([
      {
        method: 'request',
        options: {
          url: 'https://gw.example/api/x',
          method: 'POST',
          headers: { Cookie: 'sid=1; csrf=2', 'Content-Type': 'application/json' },
          data: '{"a":1}',
          responseType: 'text',
          disableRedirects: true,
          connectTimeout: 5000,
          readTimeout: 5000,
        },
      },
    ]);
  });

  it('gives a body without a Content-Type the one fetch would, since the plugin drops it otherwise', async () => {
    const { fake, client } = clientAnswering({});
    await client.send({ method: 'PUT', url: 'https://gw.example/x', body: 'hello' });
    await client.send({ method: 'GET', url: 'https://gw.example/x' });
    const [put, get] = fake.optionsOf('request') as Array<{ headers: object; data?: string }>;
    expect(put).toMatchObject({ headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, data: 'hello' });
    expect(get?.headers).toEqual({});
    // Asks for the key itself, since toEqual would treat a `data` holding undefined as absent.
    expect(get).not.toHaveProperty('data');
  });

  it('reads Set-Cookie into lower-case headers the cookie jar takes', async () => {
    const { client } = clientAnswering({
      status: 302,
      headers: {
        'Set-Cookie': 'sid=abc; Path=/; Expires=Wed, 21 Oct 2037 07:28:00 GMT, csrf=x',
        Location: '/next',
      },
    });
    const response = await client.send({ method: 'GET', url: 'https://gw.example/login' });
    expect(response.status).toBe(302);
    expect(response.headers.location).toBe('/next');
    const jar = new CookieJar();
    jar.absorb(response.headers['set-cookie']);
    // The comma inside "Wed, 21 Oct" must not split the first cookie; exactly two names may come
    // out.
    expect(jar.snapshot()).toEqual({ sid: 'abc', csrf: 'x' });
  });

  // Columns are title, content type, plugin data and expected body. Null is written back as the
  // text "null", while undefined means no body and gives ''.
  it.each([
    ['plain text stays as it came', 'text/plain', 'hi', 'hi'],
    ['a JSON object the plugin parsed is written back', 'application/json', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    [
      'a JSON string the plugin unquoted gets its quotes back',
      'application/json; charset=utf-8',
      'ok',
      '"ok"',
    ],
    ['JSON null', 'application/json', null, 'null'],
    ['an empty JSON answer stays empty', 'application/json', '', ''],
    ['no data at all', undefined, undefined, ''],
  ])('body: %s', async (_, contentType, data, body) => {
    const { client } = clientAnswering({ headers: contentType ? { 'Content-Type': contentType } : {}, data });
    expect((await client.send({ method: 'GET', url: 'https://gw.example/' })).body).toBe(body);
  });

  it('fails with the plugin refusal, on its time limit, and when closed', async () => {
    const { fake, client } = clientAnswering({});
    fake.refuse('request', new Error('Unable to resolve host'));
    await expect(client.send({ method: 'GET', url: 'https://nowhere/' })).rejects.toThrow(
      'Unable to resolve host',
    );

    // This plugin's promise never settles, so only the client's own timer or close() can end a
    // send.
    const stuck = new CapacitorHttpClient(() => ({ request: () => new Promise<never>(() => {}) }));
    vi.useFakeTimers();
    // The fake clock must be in place before this call, because send() sets its timer before its
    // first await.
    const timed = stuck.send({ method: 'GET', url: 'https://gw.example/', timeoutMs: 100 });
    vi.advanceTimersByTime(100);
    await expect(timed).rejects.toBeInstanceOf(HttpTimeoutError);
    // Without timeoutMs no timer runs, which leaves close() as the one way out.
    const pending = stuck.send({ method: 'GET', url: 'https://gw.example/' });
    stuck.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
  });
});
