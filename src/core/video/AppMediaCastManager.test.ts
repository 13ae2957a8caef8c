/*
 * Drives the cast manager against a fake receiver and a fake local player, and checks the messages
 * each one gets. `receivers()` installs a cast client whose connections log every send into one
 * list, while the tests play the receiver's side through `setState` and `readStatus`. The manager
 * is a process-wide singleton, so it is reset before each test, and the player channel has to be
 * in place before a controller is constructed, because the constructor fetches it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CastClient, FedCastConnection, setCastClient } from '../../platform/cast';
import { setVideoPlayerChannel, type VideoPlayerChannel } from '../../platform/videoPlayer';
import {
  AppMediaCastManager,
  castContentType,
  convertDurationToHHMMSS,
  MEDIA_NAMESPACE,
} from './AppMediaCastManager';
import { AppNativePlayerController } from './AppNativePlayerController';

/**
 * Shared by all tests in the file and emptied in place, since `player` keeps pushing to this same
 * array.
 */
const playerCalls: [string, unknown][] = [];
const player: VideoPlayerChannel = {
  async invokeMethod(method, args) {
    playerCalls.push([method, args]);
    return null;
  },
  listen: () => ({ cancel() {} }),
};

/**
 * Call this before `connectToYourApp`, which asks for the cast client at the moment it connects.
 * `sent` mixes the messages of all connections in sending order; `c` is the index of the sender in
 * `connections`.
 */
function receivers() {
  const sent: { c: number; ns: string; m: Record<string, unknown> }[] = [];
  const connections: FedCastConnection[] = [];
  const client: CastClient = {
    async discover() {
      return [{ id: 'tv', name: 'Living room' }];
    },
    async connect(d) {
      // Thrown before anything is pushed, so a failed connect takes no index in `connections`.
      if (d.id === 'gone') throw new Error('Living room is not reachable');
      const n = connections.length;
      const c = new FedCastConnection(async (ns, m) => void sent.push({ c: n, ns, m }));
      connections.push(c);
      return c;
    },
  };
  setCastClient(client);
  return { sent, connections };
}

/**
 * The manager starts the greeting, the load and local pauses without awaiting them; one timer turn
 * lets those promise chains finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  AppMediaCastManager.reset();
  setVideoPlayerChannel(player);
  playerCalls.length = 0;
});
afterEach(() => {
  setCastClient();
  setVideoPlayerChannel();
});

describe('AppMediaCastManager', () => {
  it.each([
    ['https://club.example/media/intro.m3u8?quality=360p', 'application/x-mpegURL'],
    ['https://club.example/media/intro.mp4', 'video/mp4'],
    ['https://club.example/stream.mpd', 'application/dash+xml'],
  ])('types %s as %s', (url, type) => expect(castContentType(url)).toBe(type));

  it.each([
    [12.7, '00:12'],
    [3599, '59:59'],
    [3600, '01:00:00'],
  ])('shows %s s as %s', (s, text) => expect(convertDurationToHHMMSS(s)).toBe(text));

  it('launches, loads from the beginning with the type of the address at every connect, and pauses locally', async () => {
    const { sent, connections } = receivers();
    const m = AppMediaCastManager.instance;
    const c = new AppNativePlayerController({ videoURL: 'https://club.example/media/intro.m3u8' });
    // A local position of 42 s, there to show that LOAD does not carry it over.
    c.currentPlayingTimeInSeconds = 42;
    m.rememberController(c);
    await m.connectToYourApp({ id: 'tv', name: 'Living room' });
    connections[0]?.setState('connected');
    await flush();
    expect(sent.map((s) => s.m.type)).toEqual(['LAUNCH', 'sample', 'LOAD']);
    // A connection that comes back is greeted and loaded again.
    connections[0]?.setState('connecting');
    connections[0]?.setState('connected');
    await flush();
    expect(sent.slice(3).map((s) => s.m.type)).toEqual(['sample', 'LOAD']);
    const load = sent[2]?.m as { currentTime?: number; media: { contentType: string; contentId: string } };
    expect(load.currentTime).toBeUndefined();
    expect(load.media).toMatchObject({ contentId: c.videoURL, contentType: 'application/x-mpegURL' });
    m.castVideoIfChromecastConnected(c);
    await flush();
    expect(playerCalls.at(-1)?.[0]).toBe('pause');
  });

  it('reads status, seeks 10 s back from 5 s to -5, and on Stop Casting leaves the local player where it paused', async () => {
    const { sent, connections } = receivers();
    const m = AppMediaCastManager.instance;
    const c = new AppNativePlayerController({ videoURL: 'https://club.example/media/intro.mp4' });
    m.rememberController(c);
    await m.connectToYourApp({ id: 'tv', name: 'Living room' });
    connections[0]?.setState('connected');
    await flush();
    // This status comes as a list, whose first entry is read; 5.9 s is cut to 5.
    m.readStatus({
      status: [
        { mediaSessionId: 7, playerState: 'PLAYING', volume: { level: 0.5, muted: false }, currentTime: 5.9 },
      ],
    });
    expect([m.mediaSessionId, m.playState, m.currentTime, m.isMuted]).toEqual([7, 'PLAYING', 5, false]);
    // 5 - 10 = -5 is stored and sent as it is, with no clamp at zero.
    m.stepMedia(-10);
    m.muteMedia();
    // Here the session id sits on the message itself, the other accepted shape. `muted` is absent,
    // which reads as not muted.
    m.readStatus({ mediaSessionId: 7, playerState: 'PLAYING', volume: { level: 1 }, currentTime: 30 });
    // Emptied so that the next check sees just what `stopCasting` asks of the local player.
    playerCalls.length = 0;
    await m.stopCasting();
    expect(playerCalls).toEqual([]);
    const media = sent.filter((s) => s.ns === MEDIA_NAMESPACE).map((s) => s.m);
    expect(media.slice(-3)).toEqual([
      { mediaSessionId: 7, requestId: 14, type: 'SEEK', currentTime: -5 },
      { mediaSessionId: 7, type: 'SET_VOLUME', requestId: 12, volume: { muted: true } },
      { mediaSessionId: 7, requestId: 16, type: 'STOP' },
    ]);
    expect(m.isChromeCastConnected()).toBe(false);
    // Stopping does not reset the last position reported by the receiver.
    expect(m.currentTime).toBe(30);
  });

  it('closes the earlier connection for a new receiver and keeps a failed connect as a message', async () => {
    const { connections } = receivers();
    const m = AppMediaCastManager.instance;
    await m.connectToYourApp({ id: 'tv', name: 'Living room' });
    connections[0]?.setState('connected');
    await m.connectToYourApp({ id: 'tv2', name: 'Kitchen' });
    expect(connections[0]?.state).toBe('closed');
    await m.connectToYourApp({ id: 'gone', name: 'Attic' });
    expect(m.connectError).toContain('not reachable');
    // The connect failed before the manager touched its session, so the second receiver's
    // connection stays in use.
    expect(m.castSession).toBe(connections[1]);
  });
});
