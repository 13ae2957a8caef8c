/*
 * Drives the live page's state object without rendering it: page() installs the platform channels,
 * swaps in a presenter that records short words in sent, and mounts the state. Members' pages are
 * checked for joining, watch time and the moment a rebroadcast's player appears, the trainer's
 * page for what it starts and for how its camera follows the screen. Fake timers move the clock by
 * exact amounts, so the tests can look just before and just at a deadline. trainerOnCamera()
 * builds on page() and goes on until one camera is open. Tests unmount the state themselves, in
 * some cases to show that later events no longer reach it.
 */
import '../../../models/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../../models/calendar';
import {
  type LiveCameraController,
  type LiveCameraValue,
  setLiveCamera,
  WebLiveCamera,
} from '../../../platform/liveCamera';
import { type Orientation, setOrientationControl, setScreenMetrics } from '../../../platform/orientation';
import { setVideoPlayerChannel } from '../../../platform/videoPlayer';
import { LiveStreamJoinStatusRes, LiveTags } from './RtmpVideoPlayerTabPresenter';
import { RtmpVideoPlayerTabViewState } from './RtmpVideoPlayerTabView';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { Other } from '../../../ui/page/testing/blankPage';
import { overlays } from '../../../ui/overlays/OverlayService';

/**
 * Keys of the event's JSON that page() fills with empty arrays; Instructors is then overridden by
 * the entry written after the spread.
 */
const LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];
/**
 * Formats a moment as local wall time without a zone. getMonth counts from zero, so month 2 is
 * written as 03, and milliseconds are dropped, so an event may start up to 999 ms earlier than the
 * number passed in.
 */
const wall = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * Options, presenter and platform parts are all set before mountHost(), because mounting already
 * sends calls such as "members" and "join".
 */
function page(live: Record<string, unknown>, times: { start: number; end: number }, isBroadcaster = false) {
  // Does nothing until the page listens to the player channel. The emit returned below looks this
  // variable up at each call, so it also reaches a listener that was added after page() returned.
  let emit: (e: unknown) => void = () => {};
  setVideoPlayerChannel({
    invokeMethod: async () => null,
    listen(onEvent) {
      emit = onEvent;
      return { cancel() {} };
    },
  });
  const camera = new WebLiveCamera();
  setLiveCamera(camera);
  const event = Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 7202,
    EventType: 'virtual',
    StartDate: wall(times.start),
    EndDate: wall(times.end),
    Instructors: [{ InstructorFullName: 'Alex Morgan' }],
    LiveStreaming: live,
  } as never);
  const s = new RtmpVideoPlayerTabViewState();
  const sent: string[] = [];
  s.presenter = {
    setLiveStreamJoinStatus: async (_v: unknown, _id: unknown, status: string) => sent.push(status),
    checkLiveStreamStatus: async () => sent.push('status'),
    startStreamPost: async () => sent.push('start'),
    stopStreamPost: async () => sent.push('stop'),
    getLiveStreamMemberList: async () => sent.push('members'),
  } as never;
  // Replaced so that no watch time is written and the calls can be counted.
  const record = vi.spyOn(s.watchTimeRecorder, 'insertLiveStreamWatchTimeLocally').mockResolvedValue();
  s.options = { event, isBroadcaster };
  s.mountHost();
  return { s, sent, camera, record, emit: (e: string) => emit(e) };
}

const LIVE = { StreamingType: 'live-streaming', HlsUrl: 'https://cdn.example/live.m3u8' };

// The faked clock also covers Date, so the event times taken from Date.now() and the page's timers
// move together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setVideoPlayerChannel();
  setLiveCamera(null);
  setScreenMetrics(null);
});

describe('the live-stream page', () => {
  it('joins on start; a failed "leave" is not followed by a "join"', async () => {
    const now = Date.now();
    const { s, sent, camera } = page(LIVE, { start: now - 60_000, end: now + 3_600_000 });
    // Advancing by zero moves no time but lets due timers and pending promise callbacks run, which
    // the calls made on mounting need.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['members', 'join']);
    s.didChangeAppLifecycleState('paused');
    expect(sent.at(-1)).toBe('leave');
    // The failed reply carries the status that was asked for, which is how the page can tell a
    // failed "leave" from a failed "join".
    s.onFailure(LiveTags.join, new LiveStreamJoinStatusRes('leave'));
    // Ten seconds give a delayed retry time to show; the one "join" counted is the one from
    // mounting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent.filter((x) => x === 'join')).toHaveLength(1);
    // A member's page asks for no camera and starts no stream.
    expect(camera.permissionRequests).toBe(0);
    expect(sent).not.toContain('start');
    s.unmountHost();
  });

  it('records watch time from the first playing event only, and hides the banner for good', async () => {
    const now = Date.now();
    const { s, record, emit } = page(LIVE, { start: now - 60_000, end: now + 3_600_000 });
    await vi.advanceTimersByTimeAsync(0);
    emit('PLAYING');
    emit('NOT_PLAYING');
    emit('PLAYING');
    // Three events, one recording: the second PLAYING after a pause must not start another.
    expect(record).toHaveBeenCalledTimes(1);
    expect(s.isWaitingForFirstPlay).toBe(false);
    s.unmountHost();
  });

  // The two numbers are the event's start and end in milliseconds from now: the first row ran from
  // two hours to one hour ago, the second began ten minutes ago, the third begins in 90 seconds.
  it.each([
    ['after its end never plays and is over', -7_200_000, -3_600_000, { over: true, player: false }],
    ['during it plays at once', -600_000, 3_600_000, { over: false, player: true }],
    ['90 s before its start plays a minute later', 90_000, 3_600_000, { over: false, player: false }],
  ])('a rebroadcast opened %s', async (_n, start, end, expected) => {
    const now = Date.now();
    const { s } = page(
      { StreamingType: 'rebroadcast', StreamingMedia: { url: 'https://cdn.example/rec.m3u8' } },
      { start: now + start, end: now + end },
    );
    expect({ over: s.isEventOver, player: s.hasPlayer }).toEqual(expected);
    expect(s.streamUrl).toBe('https://cdn.example/rec.m3u8');
    // Only the 90-second row gets here. The player is still missing after 59 s and present after
    // 60 s, which is about 30 s before the start.
    if (start > 0) {
      await vi.advanceTimersByTimeAsync(59_000);
      expect(s.hasPlayer).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(s.hasPlayer).toBe(true);
    }
    s.unmountHost();
  });

  // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms (about 24.8 days) a browser
  // timer can hold. A longer delay overflows and fires at once, so a single timer would show the
  // player a month early.
  it('a rebroadcast a month ahead waits for its start, past the longest wait one timer holds', async () => {
    const day = 86_400_000;
    const now = Date.now();
    const { s } = page(
      { StreamingType: 'rebroadcast', StreamingMedia: { url: 'https://cdn.example/rec.m3u8' } },
      { start: now + 30 * day, end: now + 30 * day + 3_600_000 },
    );
    // Past the first timer's step, then within the last minute before the start.
    await vi.advanceTimersByTimeAsync(25 * day);
    expect(s.hasPlayer).toBe(false);
    // Leaves the clock 120 s before the start, still without a player; the next step reaches the
    // start itself.
    await vi.advanceTimersByTimeAsync(5 * day - 120_000);
    expect(s.hasPlayer).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.hasPlayer).toBe(true);
    s.unmountHost();
  });

  // The last column lists the starts expected on opening: none for the phone camera, one for the
  // club's camera.
  it.each([
    ['the phone camera publishes', { CameraType: 'phone-camera', RtmpUrl: 'rtmp://x/y' }, []],
    ['a studio camera streams', { CameraType: 'club-camera', RtmpUrl: null }, ['start']],
  ])('the trainer’s page where %s: what it starts, and closing stops nothing', async (_n, kind, starts) => {
    const now = Date.now();
    const { s, sent, record, emit } = page({ ...LIVE, ...kind }, { start: now, end: now + 3_600_000 }, true);
    await vi.advanceTimersByTimeAsync(0);
    // The phone camera's stream starts with its own START STREAMING, after the trainer said YES to it.
    expect(sent.filter((x) => x === 'start')).toEqual(starts);
    // Camera taps that stay on the player start nothing again.
    s.onCameraButton();
    s.onCameraButton();
    // The trainer is no viewer of his own class, and his time on the page is no watch history.
    emit('PLAYING');
    expect(record).not.toHaveBeenCalled();
    s.didChangeAppLifecycleState('paused');
    s.didChangeAppLifecycleState('resumed');
    s.unmountHost();
    // The two reads are filtered out, so equality also shows that pausing, resuming and closing
    // sent no "join", "leave" or "stop".
    expect(sent.filter((x) => x !== 'members' && x !== 'status')).toEqual(starts);
  });

  it('a failed start of the club’s stream tells the trainer', async () => {
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    const now = Date.now();
    const { s } = page({ ...LIVE, CameraType: 'club-camera' }, { start: now, end: now + 3_600_000 }, true);
    // Called on the page itself, as the presenter would do when the club's start fails.
    s.onFailure(LiveTags.start, 'The studio camera is offline.');
    expect(snacks.mock.calls.map((c) => c[0])).toEqual(['The studio camera is offline.']);
    s.unmountHost();
  });

  it('closes itself 100 ms after the system back, not a page opened meanwhile above it', async () => {
    const now = Date.now();
    const { s } = page(LIVE, { start: now - 60_000, end: now + 3_600_000 });
    const nav = new AppNavigator({ initialPage: Other() });
    // The state needs its own route to close: it has to remove that one and not whatever page is
    // on top by then.
    s.route = nav.pushRoute({ ...Other(), name: 'RtmpVideoPlayerTabView' });
    // False refuses the immediate pop; the page removes itself when its 100 ms timer fires.
    expect(s.onWillPop()).toBe(false);
    // A push's page opens within the 100 ms.
    nav.push(Other());
    await vi.advanceTimersByTimeAsync(100);
    // What remains is the initial page and the one pushed meanwhile; the live page between them is
    // gone.
    expect(nav.routes.map((r) => r.name)).toEqual(['Other', 'Other']);
    expect(s.route.isActive).toBe(false);
    s.unmountHost();
  });
});

/** A camera that opens at once and remembers where it publishes. */
function quickController(): LiveCameraController & { publishing: string | null } {
  let value: LiveCameraValue = {
    isInitialized: false,
    isStreamingVideoRtmp: false,
    errorDescription: null,
    aspectRatio: 1,
  };
  const listeners = new Set<() => void>();
  const set = (v: Partial<LiveCameraValue>) => {
    // A new object per change, followed by a synchronous call of the listeners, so the publisher
    // redraws on the same turn.
    value = { ...value, ...v };
    for (const l of listeners) l();
  };
  return {
    publishing: null,
    get value() {
      return value;
    },
    addListener(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    initialize: async () => set({ isInitialized: true }),
    attachPreview() {},
    async startVideoStreaming(url) {
      // Kept on the controller through "this", so the method has to be called on the object and
      // not passed around loose.
      this.publishing = url;
      set({ isStreamingVideoRtmp: true });
    },
    async stopVideoStreaming() {
      this.publishing = null;
      set({ isStreamingVideoRtmp: false });
    },
    dispose: async () => {},
  };
}

describe('the trainer’s camera and the screen', () => {
  // Returns a trainer's page with its first camera open, plus turn() to resize the screen and
  // allowed, the history of orientation requests whose last entry is the one in force.
  async function trainerOnCamera() {
    let size = { width: 390, height: 844 };
    let changed = () => {};
    setScreenMetrics({
      size: () => size,
      listen(fn) {
        changed = fn;
        // After the page stops listening, turn() calls an empty function, so a change following
        // unmountHost() reaches nobody.
        return () => {
          changed = () => {};
        };
      },
    });
    const allowed: (readonly Orientation[])[] = [];
    setOrientationControl({
      setAllowed: async (o) => void allowed.push(o),
      allowed: () => allowed.at(-1) ?? [],
    });
    const now = Date.now();
    const p = page({ ...LIVE, RtmpUrl: 'rtmp://x/y' }, { start: now, end: now + 3_600_000 }, true);
    p.camera.script = { cameras: [{ id: 'back', name: 'Back camera' }] };
    // The camera part creates a presenter of its own; sharing the page's one sends its starts and
    // stops to the same sent list.
    p.s.camera.presenter = p.s.presenter;
    const first = quickController();
    const opened = vi.spyOn(p.camera, 'createController').mockImplementation(quickController);
    // Applies to the first creation only, so the test holds that controller; later openings get
    // fresh ones from the line above.
    opened.mockImplementationOnce(() => first);
    await vi.advanceTimersByTimeAsync(0);
    p.s.changeUpStreamOrVideoPlayer(true, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveBeenCalledTimes(1);
    // Clears the count but keeps the implementation, so the tests count reopenings from zero.
    opened.mockClear();
    // The default wait equals the page's delay before reopening, so a plain turn() runs until the
    // reopening is due.
    const turn = async (width: number, height: number, wait = 1800) => {
      size = { width, height };
      changed();
      await vi.advanceTimersByTimeAsync(wait);
    };
    return { ...p, first, opened, turn, allowed };
  }

  it('reopens the chosen camera 1800 ms after the screen turns, only when the shape changed', async () => {
    const { s, opened, turn } = await trainerOnCamera();
    expect(s.camera.value?.isInitialized).toBe(true);
    // One millisecond short of the delay: nothing may have opened yet, and the single millisecond
    // added next makes it due.
    await turn(844, 390, 1799);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.lastOrientation).toBe('landscape');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0].id).toBe('back');
    // A resize that keeps the shape opens nothing.
    await turn(900, 400);
    // 900 by 400 is still wider than high, so the orientation stays landscape and the count stays
    // at one.
    expect(opened).toHaveBeenCalledTimes(1);
    await turn(390, 844);
    expect(opened).toHaveBeenCalledTimes(2);
    s.unmountHost();
    // Gone: a late change reopens nothing.
    await turn(844, 390);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('Back while the camera’s start is out asks the stop question and stays', async () => {
    const { s } = await trainerOnCamera();
    // A start that never settles keeps the button's request waiting, and isLive counts that as
    // live although nothing is published.
    s.camera.presenter = { startStreamPost: () => new Promise(() => {}) } as never;
    const ask = vi.spyOn(s, 'askStop').mockImplementation(() => {});
    s.camera.onButton();
    expect(s.camera.isLive).toBe(true);
    s.onBackControl();
    expect(s.onWillPop()).toBe(false);
    // Well past the 100 ms after which a system back would otherwise have closed the page.
    await vi.advanceTimersByTimeAsync(200);
    expect(ask.mock.calls).toEqual([[true], [true]]);
    expect(s.route).toBeUndefined();
    s.unmountHost();
  });

  it('keeps publishing through a turn, and the player mode opens no camera', async () => {
    const { s, first, opened, turn } = await trainerOnCamera();
    // Delivers the server's answer directly, without a button press; that alone makes the open
    // controller publish.
    s.camera.onSuccess(LiveTags.start);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.publishing).toBe('rtmp://x/y');
    await turn(844, 390);
    expect(s.lastOrientation).toBe('landscape');
    // Reopening would dispose of the controller that carries the stream, so a turn must leave it
    // alone while it publishes.
    expect(opened).not.toHaveBeenCalled();
    expect(first.publishing).toBe('rtmp://x/y');
    await s.camera.stop();
    // Back to the player: the camera is switched off and its controller released, so the next turn
    // finds nothing to reopen.
    s.changeUpStreamOrVideoPlayer(false, 0);
    await turn(390, 844);
    expect(opened).not.toHaveBeenCalled();
    expect(s.camera.controller).toBeNull();
    s.unmountHost();
  });

  it('the full-screen button switches both layouts and the allowed orientations; the player restores portrait', async () => {
    const { s, allowed } = await trainerOnCamera();
    s.switchCameraLayout();
    expect([s.isPortrait, s.camera.isPortrait]).toEqual([false, false]);
    expect(allowed.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
    s.switchCameraLayout();
    expect([s.isPortrait, s.camera.isPortrait]).toEqual([true, true]);
    expect(allowed.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    // A third switch leaves the page in landscape again, so that going back to the player has
    // something to restore.
    s.switchCameraLayout();
    s.changeUpStreamOrVideoPlayer(false, 0);
    expect([s.isPortrait, s.camera.isPortrait]).toEqual([true, true]);
    expect(allowed.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    s.unmountHost();
  });
});
