/*
 * Drives the share bridge server through handleMessage with faked device functions and checks both
 * ends: what reaches the share sheet and what the page gets back. A message is serialised, handled
 * for a page address, and answered through deliver, whose script is run in a fake page to recover
 * the reply object. setUp builds a new server and a new list of replies per call, so tests share
 * neither. The groups cover share kinds, endings of a share, refused or malformed messages, and
 * the actions of a screen.
 */
import { BUILD_SETTINGS } from '@/core/config/buildSettings';
import { t as translate } from '@/ui/i18n/i18n';
import { createShareBridgeServer } from '../shareBridgeServer';
import type { ShareBridgeDependencies } from '../shareBridgeServer';
import { replyOf } from './runReply';

/**
 * The host has to count as an own host in the build settings the tests run with, or nothing would
 * be delivered. The origin also equals the default of replyOf, which matters because a reply
 * script does nothing in a page of another origin and the reply would be read as undefined.
 */
const PAGE = { url: 'https://app.merivo.test/campaign?token=abc' };
const NOW = 1700000000000;

/**
 * Overrides are spread last, so a test replaces single dependencies and keeps the other fakes. The
 * fakes put their input into their output, such as "downloaded:" plus the address, which lets an
 * expected value show the path the data took. There is no goBack or recordPoints here; tests that
 * need them pass them in.
 */
function setUp(overrides: Partial<ShareBridgeDependencies> = {}) {
  const delivered: { kind: string; reply: unknown }[] = [];
  const deps = {
    translate: () => translate,
    openShareSheet: jest.fn(async () => ({ completed: true })),
    download: jest.fn(async (url: unknown) => `downloaded:${String(url)}`),
    files: {
      imageItem: jest.fn(async (base64: string, kind: string) => ({
        url: `file:///cache/${kind}/${base64}`,
      })),
      fileItem: jest.fn(async (_base64: string, name: unknown) => ({
        url: `file:///cache/${String(name)}`,
        filename: String(name),
      })),
    },
    deliver: jest.fn((kind: string, script: string) =>
      delivered.push({ kind, reply: replyOf(script) }),
    ),
    // The clock stands still, so generated ids contain a known time and cannot differ by it.
    now: () => NOW,
    ...overrides,
  };
  const server = createShareBridgeServer(deps);
  // Strings go in unchanged so that malformed text can be sent; other values become JSON, which
  // drops fields that are undefined. The returned array is the live list and not a copy: after a
  // second send it holds the replies to both messages.
  const send = async (message: unknown, page = PAGE) => {
    await server.handleMessage(
      typeof message === 'string' ? message : JSON.stringify(message),
      page,
    );
    return delivered;
  };
  return { deps, send, delivered };
}

describe('share messages', () => {
  it.each([
    [
      'shareText',
      { type: 'shareText', requestId: 'r1', text: 'Hello', subject: 'Greeting' },
      { title: 'Greeting', message: 'Hello' },
      'Text shared successfully',
    ],
    [
      'shareText without a subject or text',
      { type: 'shareText', requestId: 'r1' },
      { title: 'Share', message: '' },
      'Text shared successfully',
    ],
    [
      'shareUrl',
      { type: 'shareUrl', requestId: 'r1', url: 'https://x.test', description: 'About x' },
      { title: 'Share', message: 'About x', url: 'https://x.test' },
      'URL shared successfully',
    ],
    [
      'shareUrl without a description',
      { type: 'shareUrl', requestId: 'r1', url: 'https://x.test', title: 'X' },
      { title: 'X', message: 'https://x.test', url: 'https://x.test' },
      'URL shared successfully',
    ],
  ])('%s', async (_case, message, sheet, text) => {
    const { deps, send } = setUp();
    const delivered = await send(message);
    expect(deps.openShareSheet).toHaveBeenCalledWith(sheet);
    expect(delivered).toEqual([
      { kind: 'share', reply: { requestId: 'r1', success: true, message: text, sharedCount: 1 } },
    ]);
  });

  // The kind comes from the address ending regardless of case, so a.JPG gives jpeg, while an
  // ending such as .gif falls back to png. For data, a prefix decides the kind and is cut off:
  // "data:image/webp;base64,UklGR" arrives as "UklGR" with kind webp. Data without a prefix counts
  // as png.
  it.each([
    [
      'an address ending in .jpg',
      { imageUrl: 'https://x.test/a.JPG' },
      'jpeg',
      'downloaded:https://x.test/a.JPG',
    ],
    [
      'an address ending in .gif',
      { imageUrl: 'https://x.test/a.gif' },
      'png',
      'downloaded:https://x.test/a.gif',
    ],
    ['data naming webp', { imageBase64: 'data:image/webp;base64,UklGR' }, 'webp', 'UklGR'],
    ['data without a prefix', { imageBase64: 'iVBOR' }, 'png', 'iVBOR'],
  ])('shareImage from %s', async (_case, source, kind, data) => {
    const { deps, send } = setUp();
    const delivered = await send({ type: 'shareImage', requestId: 'i1', text: 'Look', ...source });
    expect(deps.files.imageItem).toHaveBeenCalledWith(data, kind, 'single');
    expect(deps.openShareSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `file:///cache/${kind}/${data}`,
        type: `image/${kind}`,
        message: 'Look',
        newTask: true,
      }),
    );
    expect(delivered[0].reply).toEqual({
      requestId: 'i1',
      success: true,
      message: 'Share successful',
      sharedCount: 1,
    });
  });

  it('shareImage without a picture fails with the missing-data details', async () => {
    const { deps, send } = setUp();
    const [{ reply }] = await send({ type: 'shareImage', requestId: 'i1' });
    expect(reply).toEqual({
      requestId: 'i1',
      success: false,
      error: 'Image share failed',
      details: 'Image URL or Base64 data not provided',
    });
    expect(deps.openShareSheet).not.toHaveBeenCalled();
  });

  // Old and new Office endings share one type, so .docx gives application/msword, and an ending
  // without a mapping gives application/octet-stream. The type follows the address and not
  // fileName, which has no ending here and reaches both the file store and the sheet unchanged.
  it.each([
    ['https://x.test/r.PDF', 'application/pdf'],
    ['https://x.test/r.docx', 'application/msword'],
    ['https://x.test/r.xlsx', 'application/vnd.ms-excel'],
    ['https://x.test/r.zip', 'application/octet-stream'],
  ])('shareFile %s is shared as %s', async (fileUrl, type) => {
    const { deps, send } = setUp();
    const [{ reply }] = await send({
      type: 'shareFile',
      requestId: 'f1',
      fileUrl,
      fileName: '../x/report',
    });
    expect(deps.download).toHaveBeenCalledWith(fileUrl);
    expect(deps.files.fileItem).toHaveBeenCalledWith(`downloaded:${fileUrl}`, '../x/report', type);
    expect(deps.openShareSheet).toHaveBeenCalledWith(
      expect.objectContaining({ type, filename: '../x/report' }),
    );
    expect(reply).toMatchObject({
      success: true,
      message: 'File shared successfully',
      sharedCount: 1,
    });
  });

  // Of four entries, the picture without data and the video are skipped and two remain. Message
  // and sharedCount therefore say 2, the number prepared and not the number requested, and the
  // addresses keep the order of the list.
  it('shareMultiple shares what it could prepare and counts it', async () => {
    const { deps, send } = setUp();
    const [{ reply }] = await send({
      type: 'shareMultiple',
      requestId: 'm1',
      files: [
        { type: 'image', url: 'https://x.test/a.png' },
        { type: 'image' },
        { type: 'file', url: 'https://x.test/r.pdf', fileName: 'r.pdf' },
        { type: 'video', url: 'https://x.test/v.mp4' },
      ],
    });
    expect(deps.openShareSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        urls: ['file:///cache/png/downloaded:https://x.test/a.png', 'file:///cache/r.pdf'],
      }),
    );
    expect(reply).toEqual({
      requestId: 'm1',
      success: true,
      message: 'Successfully shared 2 files',
      sharedCount: 2,
    });
  });

  // An undefined list vanishes in JSON, so the server sees a message without the field and treats
  // it like an empty list. A list whose entries all drop out has its own details text.
  it.each([
    ['an empty list', [], 'File list is empty'],
    ['no list at all', undefined, 'File list is empty'],
    ['only a picture without data', [{ type: 'image' }], 'No valid files to share'],
    [
      'only entries of another type',
      [{ type: 'video', url: 'https://x.test/v' }],
      'No valid files to share',
    ],
  ])('shareMultiple with %s fails', async (_case, files, details) => {
    const { deps, send } = setUp();
    const [{ reply }] = await send({ type: 'shareMultiple', requestId: 'm1', files });
    expect(reply).toEqual({
      requestId: 'm1',
      success: false,
      error: 'Multiple files share failed',
      details,
    });
    expect(deps.openShareSheet).not.toHaveBeenCalled();
  });

  // A failed download is not treated like an entry without data: a.png is ready, yet the rejection
  // for b.png ends the whole share and its message becomes the details.
  it('shareMultiple fails as a whole when one download fails', async () => {
    const { send } = setUp({
      download: jest.fn(async (url: unknown) => {
        if (String(url).endsWith('b.png')) throw new Error('文件下载失败: Not Found');
        return 'data';
      }),
    });
    const [{ reply }] = await send({
      type: 'shareMultiple',
      requestId: 'm1',
      files: [
        { type: 'image', url: 'https://x.test/a.png' },
        { type: 'image', url: 'https://x.test/b.png' },
      ],
    });
    expect(reply).toMatchObject({ success: false, details: '文件下载失败: Not Found' });
  });
});

describe('how a share ends', () => {
  // Here the sheet resolves with completed false instead of throwing; toEqual also proves that no
  // details field carries a value.
  it('a dismissed sheet is a cancel, without details', async () => {
    const { send } = setUp({ openShareSheet: jest.fn(async () => ({ completed: false })) });
    const [{ reply }] = await send({
      type: 'shareFile',
      requestId: 'f1',
      fileUrl: 'https://x.test/r.pdf',
    });
    expect(reply).toEqual({ requestId: 'f1', success: false, error: 'User cancelled share' });
  });

  // Text and address shares recognise the message "User did not share" as a cancel and leave out
  // details. An image share reports the same message as an ordinary failure, with the text as
  // details.
  it.each([
    ['shareText', 'User did not share', { error: 'User cancelled share' }],
    ['shareUrl', 'User did not share', { error: 'User cancelled share' }],
    ['shareText', 'no activity', { error: 'Text share failed', details: 'no activity' }],
    [
      'shareImage',
      'User did not share',
      { error: 'Image share failed', details: 'User did not share' },
    ],
  ])('%s failing with "%s"', async (type, failure, expected) => {
    const { send } = setUp({
      openShareSheet: jest.fn(async () => {
        throw new Error(failure);
      }),
    });
    // One message carries the fields for several types; shareUrl gets no url here and still
    // reaches the sheet, whose error decides the reply.
    const [{ reply }] = await send({ type, requestId: 'x1', text: 'a', imageBase64: 'iVBOR' });
    expect(reply).toEqual({ requestId: 'x1', success: false, ...expected });
  });

  it('keeps the reply fields in their order', async () => {
    const { send } = setUp();
    const [{ reply }] = await send({ type: 'shareText', requestId: 'r1', text: 'a' });
    // toEqual ignores the order of keys, so the names are compared as an array.
    expect(Object.keys(reply as object)).toEqual([
      'requestId',
      'success',
      'message',
      'sharedCount',
    ]);
  });
});

describe('which messages are served', () => {
  // Refusal is silent: no failure reply goes out, even for an own host over http. The address that
  // does not parse must not make handleMessage reject either, since send awaits it.
  it.each([
    ['plain http on an own host', 'http://app.merivo.test/'],
    ['another host', 'https://other.test/'],
    ['an address that does not parse', 'not a url'],
  ])('a message from %s gets no answer and no share', async (_case, url) => {
    const { deps, send } = setUp();
    expect(await send({ type: 'shareText', requestId: 'r1', text: 'x' }, { url })).toEqual([]);
    expect(deps.openShareSheet).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'an own loopback page over http, in a stand-in build %p, gets %p answers',
    async (standIn, count) => {
      // The host is made an own host in both rows, so the standIn flag alone decides whether plain
      // http is accepted.
      jest.replaceProperty(BUILD_SETTINGS, 'ownHosts', ['127.0.0.1']);
      jest.replaceProperty(BUILD_SETTINGS, 'standIn', standIn);
      const { send } = setUp();
      const page = { url: 'http://127.0.0.1:8787' };
      // Only the number of deliveries is compared, because replyOf runs the script at its default
      // origin, which is not the origin of this page.
      expect(await send({ type: 'shareText', requestId: 'r1', text: 'x' }, page)).toHaveLength(
        count,
      );
    },
  );

  // JSON null parses without an error but has no fields to read; it must end in the same reply as
  // broken text. With no id to take over, the reply gets one of the form share_1700000000000_n.
  it.each([
    ['text that is not JSON', '{not json', /JSON/],
    ['JSON null', 'null', /null/],
  ])('%s is answered with a parse failure and a generated id', async (_case, text, details) => {
    const { send } = setUp();
    const [{ reply }] = await send(text);
    expect(reply).toEqual({
      requestId: expect.stringMatching(new RegExp(`^share_${NOW}_\\d+$`)),
      success: false,
      error: 'Failed to parse message',
      details: expect.stringMatching(details),
    });
  });

  // With the clock fixed, only the part after the time can tell the ids apart. The first comes
  // from the parse failure and the second from a valid message without requestId, so both paths
  // must draw on ids that do not collide.
  it('gives two messages without an id, in the same millisecond, different ids', async () => {
    const { send } = setUp();
    await send('bad');
    const delivered = await send({ type: 'shareText' });
    const ids = delivered.map(({ reply }) => (reply as { requestId: string }).requestId);
    expect(ids[0]).not.toBe(ids[1]);
    expect(ids[1]).toMatch(/^share_/);
  });

  // Plain objects inherit toString and constructor, so a bare lookup of a handler by type would
  // find a function for them; they must count as unknown types.
  it.each(['unknownType', 'toString', 'constructor'])(
    'type "%s" is ignored without a reply',
    async (type) => {
      const { deps, send } = setUp();
      expect(await send({ type, requestId: 'r1' })).toEqual([]);
      expect(deps.openShareSheet).not.toHaveBeenCalled();
    },
  );

  it('without screen actions, "goBack" and "recordPoints" get no reply', async () => {
    const { send } = setUp();
    expect(await send({ type: 'goBack', action: 'goBack' })).toEqual([]);
    expect(await send({ type: 'recordPoints', requestId: 'p1', action: 'visit' })).toEqual([]);
  });
});

describe('screen actions', () => {
  // Adds the two screen actions to setUp and returns their mocks next to send; the default
  // recordPoints resolves to a balance of 120.
  const screen = (recordPoints = jest.fn(async () => 120)) => {
    const goBack = jest.fn();
    return { goBack, recordPoints, ...setUp({ goBack, recordPoints }) };
  };

  // The action goBack takes precedence over the type recordPoints, so the second message closes
  // the screen although it carries a requestId.
  it.each([
    ['a goBack message', { type: 'goBack', action: 'goBack' }],
    [
      'a recordPoints message whose action is goBack',
      { type: 'recordPoints', requestId: 'p1', action: 'goBack' },
    ],
  ])('%s closes the screen, records nothing and gets no reply', async (_case, message) => {
    const { goBack, recordPoints, send } = screen();
    expect(await send(message)).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(recordPoints).not.toHaveBeenCalled();
  });

  it('records points and answers with the balance', async () => {
    const { recordPoints, send } = screen();
    const delivered = await send({ type: 'recordPoints', requestId: 'p1', action: 'visit' });
    // The message has no meta, and the recorder receives an empty object in its place.
    expect(recordPoints).toHaveBeenCalledWith('visit', {});
    expect(delivered).toEqual([
      {
        kind: 'points',
        reply: { requestId: 'p1', success: true, message: '积分动作处理成功', points: 120 },
      },
    ]);
  });

  // A thrown message is passed on as the error, and an empty one is replaced by the general
  // failure text. In the last row the recorder would succeed with 1, so the failure can come only
  // from the check of the action.
  it.each([
    [
      'an action that was not recorded',
      { action: 'visit' },
      new Error('积分动作处理失败'),
      '积分动作处理失败',
    ],
    ['a failure without a message', { action: 'visit' }, new Error(''), '积分动作处理失败'],
    ['an empty action', { action: '' }, null, 'action 参数不能为空'],
  ])('answers %s with a points failure', async (_case, fields, failure, error) => {
    const recordPoints = jest.fn(async () => {
      if (failure) throw failure;
      return 1;
    });
    const { send } = screen(recordPoints);
    // No row sends a requestId, so the server generates one, with the prefix points_ where share
    // messages get share_.
    const [{ reply }] = await send({ type: 'recordPoints', ...fields });
    expect(reply).toEqual({
      requestId: expect.stringMatching(new RegExp(`^points_${NOW}_\\d+$`)),
      success: false,
      error,
    });
  });
});
