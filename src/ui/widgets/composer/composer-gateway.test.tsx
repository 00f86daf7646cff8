/**
 * The composer against the test gateway: picked attachments go up as the exact upload requests,
 * in staging order, before the prompt.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installChatFixtures } from '../../../../test/gateway/chat-fixtures';
import { installDefaultGateway } from '../../../../test/gateway/gateway-script';
import { type Json, startTestGateway, type TestGateway } from '../../../../test/gateway/server';
import { until } from '../../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../../container';
import { ProviderScope } from '../../../container/react';
import { createNodePlatform } from '../../../platform/node/node-platform';
import type { PhotoSource, PickedFile, PickerPort } from '../../../platform/ports';
import { chatProvider } from '../../../state/chat';
import { dlpProvider } from '../../../state/masking';
import { en, flush } from '../../../testing/composer-harness';
import { ThemeProvider } from '../../../theme/theme-context';
import { WsConfig } from '../../../transport/ws/ws-config';
import { WsTransport } from '../../../transport/ws/ws-transport';
import { L10nProvider } from '../../l10n-context';
import { OverlayHost } from '../overlay-host';
import { Composer } from './composer';

/**
 * The part of a request the tests compare. It is applied by a cast after JSON.parse, so nothing
 * checks the shape at run time.
 */
interface Frame {
  readonly method: string;
  readonly params: Record<string, Json>;
}

/** Hands out the files a test lines up, one per pick. */
class QueuedPicker implements PickerPort {
  /**
   * Taken from the front, so pictures come out in the order a test pushed them; images and files
   * are separate queues.
   */
  readonly images: PickedFile[] = [];
  readonly files: PickedFile[] = [];
  /**
   * Records the source of each image pick, even one that finds the queue empty. File picks leave
   * no trace here.
   */
  readonly sources: PhotoSource[] = [];

  async pickImage(source: PhotoSource) {
    this.sources.push(source);
    // An empty queue gives undefined from shift, turned into null to fit the port's "nothing
    // picked" result.
    return this.images.shift() ?? null;
  }

  async pickFile() {
    return this.files.shift() ?? null;
  }
}

const file = (name: string, bytes: number[]): PickedFile => ({
  name,
  // Builds a new array on every read, so a reader that changes its bytes cannot affect a later
  // read.
  readBytes: async () => new Uint8Array(bytes),
});

/**
 * Rebuilt by beforeEach for every test, so no frames, picks or snacks carry over from one test to
 * the next.
 */
let gateway: TestGateway;
let transport: WsTransport;
let container: ProviderContainer;
let picker: QueuedPicker;
let snacks: string[];

/**
 * Reads the requests the gateway has received so far, in order. The id is dropped so that whole
 * frames can be compared with toEqual, while any other unexpected method stays in the list and
 * fails such a comparison.
 */
const frames = (): Frame[] =>
  gateway.received
    .map((f) => JSON.parse(f.text) as Frame & { id?: string })
    // The session opening and the model pill's options are not the composer's sending.
    .filter((f) => f.method !== 'session.create' && f.method !== 'model.options')
    .map(({ method, params }) => ({ method, params }));

// The order matters: the gateway must be running before its address and token can configure the
// transport, and the transport is connected before the container gets it.
beforeEach(async () => {
  gateway = await startTestGateway();
  installChatFixtures(installDefaultGateway(gateway, { personas: ['universal'] }));
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
  });
  await transport.connect();
  picker = new QueuedPicker();
  snacks = [];
  // Only the container's platform carries the test picker; the transport above has a plain node
  // platform of its own.
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ picker }))],
  });
  container.read(transportProvider.notifier).set(transport);
  // Rendering waits for the live session, because the tests expect its id in the parameters of
  // what the composer sends.
  await until(() => container.read(chatProvider).liveSessionId !== null, 5_000, 'the session');
  const router = createMemoryRouter(
    [
      {
        path: '/chat',
        element: (
          <Composer
            send={(text) => container.read(chatProvider.notifier).send(text)}
            showSnack={(text) => snacks.push(text)}
          />
        ),
      },
    ],
    { initialEntries: ['/chat'] },
  );
  render(
    <ProviderScope container={container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <RouterProvider router={router} />
          <OverlayHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
});

// Takes things down from the outside in: the tree goes before the container it reads, and the
// client disconnects before its server stops.
afterEach(async () => {
  cleanup();
  container.dispose();
  await transport.disconnect();
  await gateway.stop();
});

/**
 * Makes one pick through the real attach sheet. The file has to be pushed to the picker
 * beforehand, since an empty queue yields null. The sheet is awaited because it appears
 * asynchronously, and the flush lets the pick settle.
 */
async function attach(choice: 'photo' | 'camera' | 'file') {
  fireEvent.click(screen.getByTestId('composer-attach'));
  fireEvent.click(within(await screen.findByTestId('attach-sheet')).getByTestId(`attach-${choice}`));
  await flush();
}

/**
 * The phase alone would not do, as the chat is also idle before the turn starts. Two items, the
 * prompt and its answer, show that the turn has run, so this fits just the first turn of a fresh
 * chat.
 */
const idle = () =>
  container.read(chatProvider).phase === 'idle' && container.read(chatProvider).items.length === 2;

describe('composer on the test gateway', () => {
  it('uploads a picked photo and a document, then submits the prompt', async () => {
    picker.images.push(file('shot.png', [137, 80, 78, 71]));
    picker.files.push(file('notes.txt', [104, 105]));
    await attach('photo');
    await attach('file');
    // Chips stand in the order of picking, which is also the order of the uploads checked below.
    expect(screen.getAllByTestId(/^attachment-/).map((c) => c.textContent)).toEqual([
      'shot.png',
      'notes.txt',
    ]);

    fireEvent.input(screen.getByTestId('composer-input'), { target: { value: ' Compare ' } });
    fireEvent.click(screen.getByTestId('composer-send'));
    await until(idle, 5_000, 'the answer');

    const session = container.read(chatProvider).liveSessionId;
    // The comparison covers the full list, so order counts and an extra request fails. The bytes
    // 137, 80, 78, 71 encode to "iVBORw==", and 104, 105 to "aGk=". The document adds a line with
    // its name and size ahead of the trimmed text; the picture adds none.
    expect(frames()).toEqual([
      {
        method: 'image.attach_bytes',
        params: { session_id: session, content_base64: 'iVBORw==', filename: 'shot.png' },
      },
      {
        method: 'file.attach',
        params: {
          session_id: session,
          name: 'notes.txt',
          data_url: 'data:application/octet-stream;base64,aGk=',
        },
      },
      {
        method: 'prompt.submit',
        params: {
          session_id: session,
          text: '[attached notes.txt: 2 bytes]\n\nCompare',
          persona: 'universal',
        },
      },
    ]);
    // The 'photo' choice reaches the picker as 'gallery'. The document pick adds no source, and no
    // snack means nothing was reported to the user.
    expect([picker.sources, snacks]).toEqual([['gallery'], []]);
    expect(screen.queryByTestId('composer-attachments')).toBeNull();
  });

  it('with masking on, steers the running turn with the masked text', async () => {
    await container.read(dlpProvider.notifier).setEnabled(true);
    // Sent past the composer and not awaited, because this turn stops at an approval and has to
    // stay running for the steer button to appear.
    void container.read(chatProvider.notifier).send('approval please');
    await until(() => container.read(chatProvider).pendingApproval !== null, 5_000, 'the approval');
    fireEvent.input(screen.getByTestId('composer-input'), { target: { value: 'Петров Иван подтвердил' } });
    fireEvent.click(await screen.findByTestId('composer-steer'));
    await until(() => snacks.length > 0, 5_000, 'the steer');
    // Filtered to the steer, as the prompt that opened the turn is among the frames too. The two
    // words of the name collapse into one placeholder, while the verb after them goes out
    // unchanged.
    expect(frames().filter((f) => f.method === 'session.steer')).toEqual([
      {
        method: 'session.steer',
        params: { session_id: container.read(chatProvider).liveSessionId, text: '[ФИО_1] подтвердил' },
      },
    ]);
    expect(snacks).toEqual([en.composerSteerSent]);
  });

  it('sends a camera picture alone with the image question', async () => {
    picker.images.push(file('cam.jpg', [255, 216]));
    await attach('camera');
    fireEvent.click(screen.getByTestId('composer-send'));
    await until(idle, 5_000, 'the answer');
    // Takes the text where a frame has one and the file name otherwise, so the upload shows as
    // 'cam.jpg'. The input was left empty, so the question is filled in on the way to the gateway.
    expect(frames().map((f) => [f.method, f.params.text ?? f.params.filename])).toEqual([
      ['image.attach_bytes', 'cam.jpg'],
      ['prompt.submit', 'What do you see in this image?'],
    ]);
    expect(picker.sources).toEqual(['camera']);
  });
});
