/**
 * The Android plugin's plain Java classes compiled with the JDK and driven by a small Java
 * program: against the test gateway's certificates the pin classes must give the pins the
 * TypeScript reader gives and make the same trust decision, inside a real TLS handshake too; the
 * plugin's rules (close codes, bodies, the held Retry-After, pinned addresses, failure codes)
 * must decide as the web side relies on. Its OkHttp clients are driven with the OkHttp the app
 * ships, taken from the Maven cache.
 */
import { execFile, spawn, spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer } from 'node:tls';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { spkiSha256Base64 } from '../pinning/spki';

const javaSources = fileURLToPath(new URL('../../../android/app/src/', import.meta.url));
/**
 * Compiled in a first step with nothing else on the class path. A class that needs OkHttp belongs
 * in okHttpSources instead, or that compile fails.
 */
const pinClasses = [
  'SpkiPin',
  'PinTrust',
  'ResponseHeaders',
  'CloseCodes',
  'RequestBodies',
  'HeldRetryAfter',
  'PinnedAddress',
  'ReportedFailureExecutor',
].map((name) => join(javaSources, 'main/java/app/varlo/mobile/pinning', `${name}.java`));
const driver = join(javaSources, 'test/java/app/varlo/mobile/pinning/PinTrustCheck.java');
const okHttpSources = [
  join(javaSources, 'main/java/app/varlo/mobile/pinning/PinnedClients.java'),
  join(javaSources, 'test/java/app/varlo/mobile/pinning/PinnedSocketCheck.java'),
  join(javaSources, 'test/java/app/varlo/mobile/pinning/PinnedCallsCheck.java'),
];
/** The app's OkHttp (its version from the Android build) and what Gradle resolves under it. */
const okHttpVersion = /com\.squareup\.okhttp3:okhttp:([\d.]+)/.exec(
  readFileSync(new URL('../../../android/app/build.gradle', import.meta.url), 'utf8'),
)?.[1];
/**
 * MAVEN_REPO takes the place of the default cache folder when it is set.
 */
const mavenRepo = process.env.MAVEN_REPO ?? join(homedir(), '.m2', 'repository');
/**
 * If no version is found in the Gradle file, "?" goes into the path, no such jar exists and the
 * OkHttp tests are skipped. The okio and Kotlin versions are fixed here, so they have to be kept
 * in step with what the app's OkHttp resolves to.
 */
const okHttpJars = (
  [
    ['com/squareup/okhttp3', 'okhttp', okHttpVersion ?? '?'],
    ['com/squareup/okio', 'okio-jvm', '3.6.0'],
    ['org/jetbrains/kotlin', 'kotlin-stdlib', '1.9.10'],
  ] as const
).map(([group, artifact, version]) =>
  join(mavenRepo, group, artifact, version, `${artifact}-${version}.jar`),
);
/**
 * Worked out while the module loads, because describe.skipIf needs it when the tests are
 * collected, before beforeAll runs.
 */
const haveOkHttp = okHttpJars.every((jar) => existsSync(jar));
/**
 * Has the form of a real pin, 44 Base64 characters for 32 bytes, so it is refused for not matching
 * rather than for its shape.
 */
const otherPin = `${'A'.repeat(43)}=`;

let work: string;
let classes: string;
/**
 * Keyed by the X.509 version of the gateway's certificate, as is `ders`, so gateways[1] serves the
 * certificate held in ders[1].
 */
const gateways: Partial<Record<1 | 3, TestGateway>> = {};
let plainGateway: TestGateway;
const ders: Partial<Record<1 | 3, Uint8Array>> = {};

/** Runs the driver on some commands (tab-separated fields) and gives its answer lines. */
function drive(commands: string[][]): Promise<string[]> {
  // One JVM handles the whole batch and answers line by line, so callers match answers to commands
  // by index. A field must hold no tab or line break, or the commands would shift.
  return new Promise((resolve, reject) => {
    const java = spawn('java', ['-cp', classes, 'app.varlo.mobile.pinning.PinTrustCheck']);
    let out = '';
    let err = '';
    java.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
    });
    java.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString('utf8');
    });
    java.on('error', reject);
    // 'close' comes after both output streams have ended, where 'exit' could come with output
    // still unread. A non-zero status rejects with what the program wrote to stderr.
    java.on('close', (status) =>
      status === 0 ? resolve(out.trimEnd().split('\n')) : reject(new Error(`java exited ${status}: ${err}`)),
    );
    java.stdin.end(commands.map((fields) => fields.join('\t')).join('\n'));
  });
}

let files = 0;
/** Writes bytes to a new file in the work folder and gives its path. */
async function fileOf(bytes: Uint8Array): Promise<string> {
  // The counter goes up before the first await, so calls running together under Promise.all still
  // get different names.
  const path = join(work, `input-${++files}.der`);
  await writeFile(path, bytes);
  return path;
}

/**
 * Port 0 lets the system pick an unused port; the server is closed again before the number is
 * returned, so a connection to it should be refused.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// The order matters: the pin classes are compiled first into `classes`, which is then on the class
// path for the OkHttp sources. The gateways start last, once the Java side is known to compile.
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'varlo-java-pin-'));
  classes = join(work, 'classes');
  // No Android or Capacitor class on the class path: the compile itself shows the pin classes need none.
  const javac = spawnSync(
    'javac',
    ['--release', '17', '-Xlint:all', '-Werror', '-d', classes, ...pinClasses, driver],
    {
      encoding: 'utf8',
    },
  );
  // Set when the process could not be started at all. The status is then null and stderr of no
  // help, so this is tested before the status.
  if (javac.error) {
    throw new Error(
      `javac could not be run (${javac.error.message}): these tests need a JDK 17, on Debian openjdk-17-jdk-headless`,
    );
  }
  if (javac.status !== 0) throw new Error(`javac failed:\n${javac.stderr}`);
  if (!haveOkHttp) {
    console.warn(
      `OkHttp ${okHttpVersion} is not in the Maven cache (${mavenRepo}): its socket tests are skipped`,
    );
  }
  // Without the jars nothing is compiled and status 0 lets the check below pass; the suite that
  // needs these classes is skipped by the same flag.
  const withOkHttp = !haveOkHttp
    ? { status: 0, stderr: '' }
    : spawnSync(
        'javac',
        [
          '--release',
          '17',
          '-Xlint:all',
          '-Werror',
          '-cp',
          [classes, ...okHttpJars].join(':'),
          '-d',
          classes,
          ...okHttpSources,
        ],
        { encoding: 'utf8' },
      );
  if (withOkHttp.status !== 0) throw new Error(`javac failed:\n${withOkHttp.stderr}`);

  // Two TLS gateways, one per certificate version, each answering /api/cookies with two separate
  // Set-Cookie lines. The certificate's raw DER bytes are kept for the pin tests.
  for (const version of [1, 3] as const) {
    const gateway = await startTestGateway({ tls: true, certificateVersion: version });
    gateway.route('GET /api/cookies', () => ({
      json: {},
      headers: { 'set-cookie': ['session=s1; Path=/; HttpOnly', 'csrf=c2; Path=/'] },
    }));
    gateways[version] = gateway;
    ders[version] = new Uint8Array(new X509Certificate(gateway.certificatePem!).raw);
  }
  // Speaks HTTP without TLS; the failure test calls it over https to get a handshake that cannot
  // succeed.
  plainGateway = await startTestGateway();
});

afterAll(async () => {
  // afterAll also runs when beforeAll failed halfway, so a gateway or the work folder may not
  // exist yet.
  for (const gateway of [gateways[1], gateways[3], plainGateway]) await gateway?.stop();
  if (work) await rm(work, { recursive: true, force: true });
});

describe('the pin of a certificate', () => {
  it('is the TypeScript reader’s for the gateway’s v1 and v3 certificates, an EC one and broken ones', async () => {
    const v3 = ders[3]!;
    const ec = await generate([{ name: 'commonName', value: 'varlo-ec' }], {
      keyType: 'ec',
      algorithm: 'sha256',
    });
    // Replaces the outer header, the tag 0x30 and its length, which takes four bytes in this
    // certificate, and keeps the content. Only the length's encoding is then wrong, not what
    // follows it.
    const withLength = (first: number[]) => Uint8Array.from([...first, ...v3.subarray(4)]);
    // The boolean says whether a pin can be read. In the five-byte row the length is the true one,
    // v3[2] and v3[3] after three zeros, so it is the long form itself that must be refused. The
    // truncated row has an outer length promising 16 bytes more than the file holds.
    const inputs: Array<[string, Uint8Array, boolean]> = [
      ['version 1', ders[1]!, true],
      ['version 3', v3, true],
      ['an EC key', new Uint8Array(new X509Certificate(ec.cert).raw), true],
      ['a truncated certificate', v3.subarray(0, v3.length - 16), false],
      ['the indefinite length', withLength([0x30, 0x80]), false],
      ['five length bytes', withLength([0x30, 0x85, 0, 0, 0, v3[2]!, v3[3]!]), false],
      // Wraps to -1 in 32-bit arithmetic, which would seem to fit.
      ['a huge four-byte length', withLength([0x30, 0x84, 0xff, 0xff, 0xff, 0xff]), false],
      ['not a certificate', Uint8Array.from([0x30, 0x03, 0x02, 0x01, 0x00]), false],
    ];
    const paths = await Promise.all(inputs.map(([, bytes]) => fileOf(bytes)));
    const javaPins = await drive(paths.map((path) => ['pin', path]));
    // The driver prints "-" for an unreadable certificate, so the TypeScript reader's null is
    // turned into the same mark.
    const expected = await Promise.all(
      inputs.map(async ([, bytes]) => (await spkiSha256Base64(bytes)) ?? '-'),
    );
    expect(javaPins).toEqual(expected);
    // Agreement alone would also hold if both readers failed on everything, so each row must be
    // readable or not as listed. The name is passed as the message to show which row broke.
    inputs.forEach(([name, , readable], i) => {
      expect(javaPins[i] !== '-', name).toBe(readable);
    });
    // A further source for the first two rows: the pins the gateways state for themselves.
    expect(javaPins.slice(0, 2)).toEqual([gateways[1]!.pin, gateways[3]!.pin]);
  });
});

describe('the trust decision', () => {
  it('accepts exactly the pinned key, compared as text, whatever the certificate’s dates', async () => {
    // Its validity ended in 2021, so accepting it under its own pin shows that the dates play no
    // part in the decision.
    const expired = await generate([{ name: 'commonName', value: 'varlo-expired' }], {
      keySize: 2048,
      algorithm: 'sha256',
      notBeforeDate: new Date('2020-01-01T00:00:00Z'),
      notAfterDate: new Date('2021-01-01T00:00:00Z'),
    });
    const expiredDer = new Uint8Array(new X509Certificate(expired.cert).raw);
    const pin3 = gateways[3]!.pin!;
    // Each row gives title, pin, certificate and expected answer. The same v3 certificate is
    // accepted under its own pin and refused under the v1 key's, so the result hangs on the pin
    // and not on the certificate.
    const cases: Array<[string, string, Uint8Array, string]> = [
      ['the right pin (v3)', pin3, ders[3]!, 'accepted'],
      ['the right pin (v1)', gateways[1]!.pin!, ders[1]!, 'accepted'],
      ['another key’s pin', gateways[1]!.pin!, ders[3]!, 'refused'],
      ['an unrelated pin', otherPin, ders[3]!, 'refused'],
      ['an empty pin', '', ders[3]!, 'refused'],
      ['the pin in the URL-safe alphabet', pin3.replace(/\+/g, '-').replace(/\//g, '_'), ders[3]!, 'refused'],
      ['the pin without its "="', pin3.slice(0, -1), ders[3]!, 'refused'],
      ['an expired certificate’s own pin', (await spkiSha256Base64(expiredDer))!, expiredDer, 'accepted'],
    ];
    // Both alphabets differ only when the pin has "+" or "/"; an unchanged text would be accepted.
    const urlSafeDiffers = /[+/]/.test(pin3);
    // With a pin free of "+" and "/", seven of the eight rows remain. From here on the index runs
    // over `run`, not `cases`, or paths and answers would be matched to the wrong rows.
    const run = cases.filter(([name]) => urlSafeDiffers || !name.includes('URL-safe'));
    const paths = await Promise.all(run.map(([, , der]) => fileOf(der)));
    const answers = await drive(run.map(([, pin], i) => ['trust', pin, paths[i]!]));
    expect(Object.fromEntries(run.map(([name], i) => [name, answers[i]]))).toEqual(
      Object.fromEntries(run.map(([name, , , expected]) => [name, expected])),
    );
  });
});

describe('over TLS with HttpsURLConnection and only the pin’s trust', () => {
  it('the right pin is answered, whatever host the certificate names, with the cookie sent and both Set-Cookie lines back', async () => {
    const answers = await drive(
      ([1, 3] as const).map((version) => [
        'fetch',
        gateways[version]!.pin!,
        `${gateways[version]!.baseUrl}/api/cookies`,
        'session=s0',
      ]),
    );
    for (const answer of answers) {
      const [result, status, setCookie] = answer.split('\t');
      expect([result, status]).toEqual(['ok', '200']);
      // The JDK lists repeated headers in its own order; both lines, whole, joined by ",".
      expect(setCookie!.split(',').sort()).toEqual(['csrf=c2; Path=/', 'session=s1; Path=/; HttpOnly']);
    }
    // The last logged request shows that the cookie reached the server, which the client's answer
    // alone could not tell.
    for (const version of [1, 3] as const) {
      expect(gateways[version]!.restLog.at(-1)).toMatchObject({
        path: '/api/cookies',
        headers: { cookie: 'session=s0' },
      });
    }
  });

  it('fails with the code the web side reads, and a refused server sees no request', async () => {
    const gateway = gateways[3]!;
    // The v3 gateway was already called by the test before, so its log is compared with this count
    // and not with zero.
    const seen = gateway.restLog.length;
    // In order: a pin matching neither gateway, the pin of the other gateway's key, the right pin
    // against a server that does not speak TLS, and a port with no listener. Only the first two
    // get as far as a certificate to refuse.
    const answers = await drive([
      ['fetch', otherPin, `${gateway.baseUrl}/api/cookies`, 'session=secret'],
      ['fetch', gateways[1]!.pin!, `${gateway.baseUrl}/api/cookies`, ''],
      ['fetch', gateway.pin!, `${plainGateway.baseUrl.replace(/^http:/, 'https:')}/api/status`, ''],
      ['fetch', gateway.pin!, `https://127.0.0.1:${await freePort()}/api/status`, ''],
    ]);
    expect(answers).toEqual([
      'failed\tCERT_MISMATCH',
      'failed\tCERT_MISMATCH',
      'failed\tTLS',
      'failed\tNETWORK',
    ]);
    // Gives a request that slipped through time to be logged before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gateway.restLog.length).toBe(seen);
    // No other test here sends the plain gateway a request, so its whole log can be expected
    // empty.
    expect(plainGateway.restLog).toEqual([]);
  });
});

describe('the plugin’s rules', () => {
  it('calls a failure a pin mismatch once the pin refused, a time-out a network failure whatever it cut', async () => {
    // Each row names a chain of causes and the code it must give. A refusal by the pin outranks a
    // time-out or I/O error beside it, and a time-out outranks a TLS error in either position.
    // "state" alone gets no code, printed as "null", but with "ssl" in the chain the result is
    // TLS.
    const cases: Array<[string, string]> = [
      ['refused>timeout', 'CERT_MISMATCH'],
      ['refused>io', 'CERT_MISMATCH'],
      // A handshake cut off by its limit says nothing of the server's certificate.
      ['interrupted>ssl', 'NETWORK'],
      ['ssl>timeout', 'NETWORK'],
      ['ssl', 'TLS'],
      ['state>ssl', 'TLS'],
      ['io', 'NETWORK'],
      ['state', 'null'],
    ];
    expect(await drive(cases.map(([causes]) => ['code', causes]))).toEqual(cases.map(([, code]) => code));
  });

  it('answers a peer’s close with its own code when a frame may carry it, else with a normal close', async () => {
    // The output is whether a frame may carry the peer's code, then the code to answer with. The
    // rows sit at the edges: 4999 is echoed while 5000 becomes 1000, and 999 falls below the
    // range. 1006 and 1015 are reserved for local reporting, like 1005, so they must not be sent
    // back.
    const cases: Array<[number, string]> = [
      [1000, 'true 1000'],
      [1001, 'true 1001'],
      [4001, 'true 4001'],
      [4999, 'true 4999'],
      // A close frame without a code: reported as 1005, answered cleanly.
      [1005, 'false 1000'],
      [1006, 'false 1000'],
      [1015, 'false 1000'],
      [2999, 'false 1000'],
      [5000, 'false 1000'],
      [999, 'false 1000'],
    ];
    expect(await drive(cases.map(([code]) => ['close', String(code)]))).toEqual(cases.map(([, out]) => out));
  });

  it('refuses a body on GET and HEAD with its reason and sends an empty one where a method needs one', async () => {
    // The boolean says whether the caller gave a body. OkHttp rejects a POST, PUT or PATCH built
    // without one, hence "empty"; DELETE may go either way and stays as given.
    const cases: Array<[string, boolean, string]> = [
      ['GET', true, 'refused A GET request cannot carry a body'],
      ['HEAD', true, 'refused A HEAD request cannot carry a body'],
      ['GET', false, 'as given'],
      ['DELETE', true, 'as given'],
      ['DELETE', false, 'as given'],
      ['POST', false, 'empty'],
      ['PUT', false, 'empty'],
      ['PATCH', false, 'empty'],
      ['POST', true, 'as given'],
    ];
    const answers = await drive(cases.map(([method, hasBody]) => ['body', method, String(hasBody)]));
    expect(answers).toEqual(cases.map(([, , out]) => out));
  });

  it('holds every Retry-After line of a 503 from OkHttp’s resend and gives them back once, in order', async () => {
    // What stands before the bar is what was held and given back, and the empty part after it
    // shows nothing comes a second time. The value is kept as text, so 99999999999, too large for
    // a 32-bit int, survives unchanged.
    const cases: Array<[number, string[], string]> = [
      [503, ['0'], '0|'],
      [503, ['0', '120'], '0,120|'],
      [503, ['99999999999'], '99999999999|'],
      // OkHttp resends on nothing else with a Retry-After; those answers pass untouched.
      [429, ['0'], '|'],
      [200, ['0'], '|'],
    ];
    const answers = await drive(cases.map(([status, values]) => ['hold', String(status), ...values]));
    expect(answers).toEqual(cases.map(([, , out]) => out));
  });

  it('takes only https for a pinned request and wss for a pinned socket', async () => {
    // The scheme is matched without regard to case, but "https:pc" is refused for lacking the
    // "//". A socket address is refused for a request and the other way round, even though both
    // are encrypted.
    const cases: Array<['request' | 'socket', string, string]> = [
      ['request', 'https://192.168.1.5:9219/api/status', 'true'],
      ['request', 'HTTPS://pc/api/status', 'true'],
      ['request', 'http://192.168.1.5:9219/api/status', 'false'],
      ['request', 'wss://pc/api/ws', 'false'],
      ['request', 'https:pc', 'false'],
      ['socket', 'wss://192.168.1.5:9219/api/ws?ticket=t', 'true'],
      ['socket', 'ws://192.168.1.5:9219/api/ws?ticket=t', 'false'],
      ['socket', 'https://pc/api/ws', 'false'],
    ];
    const answers = await drive(cases.map(([kind, url]) => ['address', kind, url]));
    expect(answers).toEqual(cases.map(([, , out]) => out));
  });
});

describe.skipIf(!haveOkHttp)('the plugin’s socket over real OkHttp', () => {
  // Columns are title, Retry-After value, the program's output and how many upgrades the server
  // must see. 99999999999 exceeds the int limit of 2147483647, so no second attempt is made; 0
  // leads to exactly one more.
  it.each([
    [
      'a Retry-After too large for an int fails the open, ends no thread and is logged',
      '99999999999',
      'failed\t-\t0\t1',
      1,
    ],
    [
      '"Retry-After: 0" is asked once more, and the second answer fails the open',
      '0',
      'failed\t503\t0\t0',
      2,
    ],
  ])('an upgrade answered 503: %s', async (_, retryAfter, outcome, asked) => {
    const pems = await generate([{ name: 'commonName', value: 'varlo-busy' }], {
      keySize: 2048,
      algorithm: 'sha256',
    });
    // The pin is the server's own, so the handshake succeeds and the test gets to the 503.
    const pin = await spkiSha256Base64(new Uint8Array(new X509Certificate(pems.cert).raw));
    let upgrades = 0;
    const busy = createTlsServer({ cert: pems.cert, key: pems.private }, (socket) => {
      // One count per connection is enough: the answer closes it, so a repeated upgrade has to
      // arrive on a new one.
      socket.once('data', () => {
        upgrades++;
        socket.end(
          `HTTP/1.1 503 Service Unavailable\r\nRetry-After: ${retryAfter}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
        );
      });
      // A reset by the client would otherwise be an unhandled 'error' event, which ends the Node
      // process.
      socket.on('error', () => {});
    });
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const { port } = busy.address() as { port: number };
    try {
      // Has to be asynchronous: the TLS server runs in this same process, and a spawnSync would
      // block the event loop so that it could never answer.
      const { stdout } = await promisify(execFile)('java', [
        '-cp',
        [classes, ...okHttpJars].join(':'),
        'app.varlo.mobile.pinning.PinnedSocketCheck',
        pin!,
        `wss://127.0.0.1:${port}/api/ws?ticket=t`,
      ]);
      expect([stdout.trim(), upgrades]).toEqual([outcome, asked]);
    } finally {
      await new Promise((resolve) => busy.close(resolve));
    }
  });

  // OkHttp's dispatcher by default runs at most five calls to one host at a time, so 5 hanging
  // requests would already fill it and 40 go well beyond.
  it.each([5, 40])(
    '%i hanging pinned requests hold back neither a later request nor the socket',
    async (count) => {
      const gateway = gateways[3]!;
      let hanging = 0;
      let allHanging!: () => void;
      // The executor runs at once, so allHanging is assigned before any route can call it; the "!"
      // on its declaration relies on that.
      const allHere = new Promise<void>((resolve) => {
        allHanging = resolve;
      });
      gateway.route('GET /api/hang', () => {
        if (++hanging === count) allHanging();
        // Never settles, so the request stays open on the server for the rest of the test.
        return new Promise<never>(() => {});
      });
      // Answered only once every hanging request has reached the gateway and waits there.
      gateway.route('GET /api/after-hang', async () => {
        // If some hanging requests never arrive, the 8 seconds run out, `false` wins and the
        // client gets a 409. The fault then shows as a wrong status instead of a test that just
        // stops.
        const waited = await Promise.race([
          allHere.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(resolve, 8000, false)),
        ]);
        return waited ? { json: {} } : { status: 409, json: {} };
      });
      const { stdout } = await promisify(execFile)('java', [
        '-cp',
        [classes, ...okHttpJars].join(':'),
        'app.varlo.mobile.pinning.PinnedCallsCheck',
        gateway.pin!,
        `${gateway.baseUrl}/api/hang`,
        `${gateway.baseUrl}/api/after-hang`,
        `${gateway.baseUrl.replace(/^https:/, 'wss:')}/api/ws?token=${gateway.token}`,
        String(count),
      ]);
      // The later request got 200 and the socket opened. The count must match exactly: fewer means
      // requests were held back, more that some were sent twice.
      expect([stdout.trim(), hanging]).toEqual(['200\topened', count]);
    },
  );
});
