/*
 * Runs a real CameraPublisher against an in-memory camera and a scripted presenter, so that the
 * order of permission, opening, server start, publishing and stop can be checked without a device
 * or a server. The helper publisher() wires them to one event and returns the arrays in which the
 * camera's calls, the trainer's messages and the server's calls collect. Unless a test replaces
 * the presenter, a start gets no answer by itself: the test delivers it through the view kept in
 * starts. A camera opens only after start() has settled the permission and choose() has switched
 * the camera on, so the tests call them in that order.
 */
import '../../../models/index';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../../models/calendar';
import {
  type DeviceCamera,
  type LiveCamera,
  LiveCameraError,
  type LiveCameraController,
  type LiveCameraValue,
  setLiveCamera,
} from '../../../platform/liveCamera';
import { CameraPublisher, PERMISSION_REFUSED_TEXT } from './CameraPublisher';
import { LiveTags } from './RtmpVideoPlayerTabPresenter';
import type { StaffView } from '../shared';

/**
 * Keys of the event's JSON that publisher() fills with empty arrays before Events.fromJson reads
 * it.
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
 * The leak test searches for the tail of this address, event-42, so keep the two in step.
 */
const RTMP = 'rtmp://ingest.example/live/event-42';
const KEY = 'secret-key-42';

/** A camera whose opening and publishing can fail, recording what it was asked. */
function fakeCamera(permission: string, fail: { open?: string; publish?: string } = {}) {
  const calls: string[] = [];
  const camera: LiveCamera = {
    availableCameras: async () => [{ id: 'back', name: 'Back' }],
    requestPermission: async () => permission,
    createController(cam: DeviceCamera): LiveCameraController {
      calls.push(`create ${cam.id}`);
      let value: LiveCameraValue = {
        isInitialized: false,
        isStreamingVideoRtmp: false,
        errorDescription: null,
        aspectRatio: 1,
      };
      const listeners = new Set<() => void>();
      // Replaces the whole value and then calls the listeners synchronously, so the publisher's
      // listener has run before the awaited camera call returns.
      const set = (v: Partial<LiveCameraValue>) => {
        value = { ...value, ...v };
        for (const l of listeners) l();
      };
      return {
        get value() {
          return value;
        },
        addListener(l) {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        async initialize() {
          // The address is put into the error text on purpose: without it the masking test would
          // pass with nothing to mask.
          if (fail.open) throw new LiveCameraError('Open', `${fail.open} ${RTMP}`);
          set({ isInitialized: true });
        },
        attachPreview() {},
        async startVideoStreaming(url) {
          // Recorded before the failure below, so a refused attempt still shows up in calls.
          calls.push(`publish ${url}`);
          if (fail.publish) throw new LiveCameraError('Publish', `${fail.publish} ${url} key ${KEY}`);
          set({ isStreamingVideoRtmp: true });
        },
        async stopVideoStreaming() {
          calls.push('stop publishing');
          set({ isStreamingVideoRtmp: false });
        },
        async dispose() {
          calls.push('release');
        },
      };
    },
  };
  return { camera, calls };
}

/**
 * Installs the camera before anything asks for it, since the publisher looks it up with
 * liveCamera() at each use.
 */
function publisher(permission: string, fail: { open?: string; publish?: string } = {}) {
  const { camera, calls } = fakeCamera(permission, fail);
  setLiveCamera(camera);
  const told: [string, boolean][] = [];
  const event = Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 42,
    FitnessCenterId: 101,
    LiveStreaming: { RtmpUrl: RTMP, StreamKey: KEY, StreamingType: 'live-streaming' },
  } as never);
  const p = new CameraPublisher(event, {
    rebuild() {},
    tell: (m, w) => told.push([m, w]),
    askStop: () => calls.push('ask stop'),
    mounted: true,
  });
  const server: string[] = [];
  const starts: StaffView[] = [];
  // This start resolves without calling the view, which leaves the answer to the test.
  p.presenter = {
    startStreamPost: async (view: StaffView) => {
      server.push('start');
      starts.push(view);
    },
    stopStreamPost: async () => server.push('stop'),
  } as never;
  return { p, calls, told, server, starts };
}

const choose = async (p: CameraPublisher) => {
  // Has to come first: onNewCameraSelected returns at once while isCameraOn is false.
  p.isCameraOn = true;
  await p.onNewCameraSelected({ id: 'back', name: 'Back' });
};

afterEach(() => {
  setLiveCamera(null);
  vi.restoreAllMocks();
});

describe('camera publishing', () => {
  // "Denied" does not contain "Granted", so start() tells the trainer once and choosing a camera
  // tells him again, both before a controller is created.
  it('opens no camera without the permission and tells the trainer, also when one is chosen', async () => {
    const { p, calls, told } = publisher('Denied');
    await p.start();
    await choose(p);
    expect(calls).toEqual([]);
    expect(told).toEqual([
      [PERMISSION_REFUSED_TEXT, false],
      [PERMISSION_REFUSED_TEXT, false],
    ]);
  });

  it('publishes to the address unchanged only after the server started the stream, and stops server first', async () => {
    const { p, calls, server, starts } = publisher('Permission Granted');
    // The camera is still switched off here, so start() lists the cameras but opens none; choose()
    // opens it.
    await p.start();
    await choose(p);
    p.onButton();
    // The second press comes before any answer and is dropped by the isLoading check, which is why
    // the server sees one start.
    p.onButton();
    expect(server).toEqual(['start']);
    expect(calls.some((c) => c.startsWith('publish'))).toBe(false);
    starts[0].onSuccess(LiveTags.start, '');
    // onSuccess does not await the publishing it begins, so the test polls for the result.
    await vi.waitFor(() => expect(p.isPublishing).toBe(true));
    expect(calls).toContain(`publish ${RTMP}`);
    // The same button now finds a running stream and asks the stop question; nothing ends until
    // stop() is called.
    p.onButton();
    expect(calls.at(-1)).toBe('ask stop');
    await p.stop();
    expect(server).toEqual(['start', 'stop']);
    expect(p.isPublishing).toBe(false);
  });

  it('a failed start shows its message and publishes nothing', async () => {
    const { p, calls, told, starts } = publisher('Granted');
    await p.start();
    await choose(p);
    p.onButton();
    starts[0].onFailure(LiveTags.start, 'The stream could not start.');
    // The true marks the message as the answer of a write request, unlike the false of the
    // permission and camera messages.
    expect(told).toEqual([['The stream could not start.', true]]);
    expect(p.isLoading).toBe(false);
    expect(calls.some((c) => c.startsWith('publish'))).toBe(false);
  });

  // The last column is what the server should have seen: a start that went through sets
  // clubStarted and needs a stop, a failed one leaves it false and needs none.
  it.each([
    ['went through', true, ['start', 'stop']],
    ['failed', false, ['start']],
  ])('a stop asked while the start is out waits for it: a start that %s', async (_n, ok, expected) => {
    const { p, calls, server } = publisher('Granted');
    let answer: (ok: boolean) => void = () => {};
    p.presenter = {
      startStreamPost: (view: StaffView) => {
        server.push('start');
        // Stays pending until the test answers, which keeps the publisher's start under way for
        // stop() to wait on.
        return new Promise<void>((done) => {
          answer = (yes) => {
            // The view is told before done(), so clubStarted is already settled when the waiting
            // stop() goes on.
            if (yes) view.onSuccess(LiveTags.start, '');
            else view.onFailure(LiveTags.start, 'No stream.');
            done();
          };
        });
      },
      stopStreamPost: async () => server.push('stop'),
    } as never;
    await p.start();
    await choose(p);
    p.onButton();
    expect(p.isLive).toBe(true);
    // Not awaited yet: stop() sets hasStopped at once and then waits for the start, which is
    // answered further down.
    const stopped = p.stop();
    await Promise.resolve();
    // The club has not answered the start: a stop now would reach it first and leave it streaming.
    expect(server).toEqual(['start']);
    answer(ok);
    await stopped;
    expect(server).toEqual(expected);
    // The stop was asked before the answer: the camera never publishes.
    expect(calls.some((c) => c.startsWith('publish'))).toBe(false);
  });

  it.each<[string, { open?: string; publish?: string }]>([
    ['opening', { open: 'No camera' }],
    ['publishing', { publish: 'Refused by' }],
  ])('a camera error while %s reaches the trainer without the address or the key', async (_n, fail) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { p, told, starts } = publisher('Granted', fail);
    await p.start();
    await choose(p);
    // A failed opening was already told while choose() ran; a failed publishing needs the server's
    // start answered first.
    if (fail.publish) {
      p.onButton();
      starts[0].onSuccess(LiveTags.start, '');
      await vi.waitFor(() => expect(told).toHaveLength(1));
    }
    expect(told).toHaveLength(1);
    // Joins the trainer's messages and the debug lines into one string, so one search covers both
    // places where the text goes.
    const seen = JSON.stringify([told, debug.mock.calls]);
    expect(seen).not.toContain('event-42');
    expect(seen).not.toContain(KEY);
    // Masking must leave the reason readable: "Refused by" stays although the address after it is
    // hidden.
    expect(told[0]?.[0]).toContain(Object.values(fail)[0] as string);
  });
});
