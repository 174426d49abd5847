/*
 * Builds reply scripts for a share and for recorded points, runs them as real script text and
 * compares what a fake page received. runReply returns the callback arguments, the dispatched
 * events and the console errors, so the tests judge behaviour and not the script's wording. Its
 * default page origin equals ORIGIN; a test that needs a foreign page has to pass its own origin.
 */
import { buildPointsReplyScript, buildShareReplyScript, toScriptJson } from '../replyScript';
import { runReply } from './runReply';

const ORIGIN = 'https://app.merivo.test';

describe('reply scripts', () => {
  const share = {
    requestId: 'share_text_1_1',
    success: true,
    message: 'Text shared successfully',
    sharedCount: 1,
  };

  it('hands a share reply to onShareResponse and the page event "flutterShareResponse"', () => {
    const page = runReply(buildShareReplyScript(share, ORIGIN), {
      callbackName: 'onShareResponse',
    });
    // The reply object comes from the vm context and has that context's prototypes; toEqual
    // ignores this difference, while toStrictEqual would compare types as well.
    expect(page.callback).toEqual([share]);
    expect(page.events).toEqual([{ type: 'flutterShareResponse', detail: share }]);
  });

  it('still dispatches the event when onShareResponse throws, and says so in the console', () => {
    const page = runReply(buildShareReplyScript(share, ORIGIN), {
      callbackName: 'onShareResponse',
      // runReply records the reply first and then calls this function, so the error surfaces
      // inside the script's own call of the page callback.
      callback: () => {
        throw new Error('page bug');
      },
    });
    expect(page.consoleErrors[0][0]).toBe('onShareResponse 回调执行失败:');
    expect(page.events).toHaveLength(1);
  });

  it('hands a points reply to onPointsRecorded and the page event "pointsRecorded"', () => {
    const points = {
      requestId: 'points_1_1',
      success: true as const,
      message: '积分动作处理成功',
      points: 120,
    };
    const page = runReply(buildPointsReplyScript(points, ORIGIN), {
      callbackName: 'onPointsRecorded',
    });
    expect(page.callback).toEqual([points]);
    expect(page.events).toEqual([{ type: 'pointsRecorded', detail: points }]);
  });

  it('does nothing in a page of another origin', () => {
    const page = runReply(buildShareReplyScript(share, ORIGIN), {
      origin: 'https://other.test',
      callbackName: 'onShareResponse',
    });
    expect(page.callback).toEqual([]);
    expect(page.events).toEqual([]);
  });

  it('escapes U+2028, U+2029 and "</" so no value ends or breaks the script', () => {
    const tricky = {
      requestId: '</script><script>alert(1)</script>',
      success: false,
      error: 'line\u2028separator\u2029paragraph',
    };
    const script = buildShareReplyScript(tricky, ORIGIN);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(script).not.toContain('</');
    // The escapes must decode to the same values both as JavaScript source, run here, and as JSON,
    // parsed on the next line.
    expect(runReply(script).events[0].detail).toEqual(tricky);
    expect(JSON.parse(toScriptJson(tricky))).toEqual(tricky);
  });
});
