/*
 * Checks the player controller against a fake channel that records commands, returns prepared
 * answers and lets a test emit player events. Commands are compared as method and argument pairs,
 * while events are judged by the flags they leave and the callbacks they trigger. The fake must be
 * installed before a controller is built, since the constructor subscribes at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setVideoPlayerChannel, type VideoPlayerChannel } from '../../platform/videoPlayer';
import { AppNativePlayerController } from './AppNativePlayerController';

/**
 * `answers` maps a method name to the player's reply; a method without an entry answers null, and
 * a prepared 0 stays 0.
 */
function fakePlayer(answers: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = [];
  const listeners: ((e: unknown) => void)[] = [];
  const channel: VideoPlayerChannel = {
    async invokeMethod(method, args) {
      calls.push([method, args]);
      return answers[method] ?? null;
    },
    listen(onEvent) {
      // One subscriber at a time: a new subscription displaces the earlier one, which the test
      // with two controllers relies on.
      listeners.length = 0;
      listeners.push(onEvent);
      return { cancel: () => listeners.splice(listeners.indexOf(onEvent), 1) };
    },
  };
  setVideoPlayerChannel(channel);
  return {
    calls,
    emit: (e: unknown) => {
      // Walks a copy, so a callback may cancel its subscription during the round.
      for (const l of [...listeners]) l(e);
    },
    listeners,
  };
}

afterEach(() => setVideoPlayerChannel());

describe('AppNativePlayerController', () => {
  // `before` is the opposite of the expected result where the event must change it. ENDED,
  // BUFFERING and an unknown text leave it alone, yet the listener is still called.
  it.each([
    ['PLAYING', false, true],
    ['NOT_PLAYING', true, false],
    ['IDLE', true, false],
    ['ENDED', true, true],
    ['BUFFERING', true, true],
    ['READY', false, false],
    ['SOMETHING', true, true],
  ])('event %s turns playing %s into %s and calls the listener once', (event, before, after) => {
    const p = fakePlayer();
    const c = new AppNativePlayerController({ videoURL: 'https://x/v.m3u8' });
    c.isPlaying = before;
    let heard = 0;
    c.addListener(() => heard++);
    p.emit(event);
    expect(c.isPlaying).toBe(after);
    expect(heard).toBe(1);
  });

  it('sends relative steps for seeks, absolute positions for jumps, and replay as jump 0 then play', async () => {
    const p = fakePlayer();
    const c = new AppNativePlayerController();
    await c.seekForward();
    // Both directions send the same positive 10000; the method name alone carries the direction.
    await c.seekBackward();
    await c.jumpTo(42000);
    await c.pause();
    expect(c.isPausedByUser).toBe(true);
    // `replay` awaits the jump but not the play, so the order of the last two calls is fixed while
    // the play's outcome is not waited for.
    await c.replay();
    await Promise.resolve();
    expect(p.calls).toEqual([
      ['seekForward', { seekToInMilliseconds: 10000 }],
      ['seekBackward', { seekToInMilliseconds: 10000 }],
      ['jumpTo', { seekToInMilliseconds: 42000 }],
      ['pause', undefined],
      ['jumpTo', { seekToInMilliseconds: 0 }],
      ['play', undefined],
    ]);
    expect(c.isPausedByUser).toBe(false);
  });

  // The returned value turns null into 0, while the field keeps the raw answer. A length of 0
  // counts as unknown, so 5 of 0 has not ended, whereas 30 of 30 has.
  it.each([
    [null, 30, 0, false],
    [0, 30, 0, false],
    [30, 30, 30, true],
    [12, 30, 12, false],
    [5, 0, 5, false],
  ])('position %s of length %s returns %s, ended %s', async (position, total, returned, ended) => {
    fakePlayer({ getCurrentPlayingTimeInSeconds: position, getTotalVideoTimeInSeconds: total });
    const c = new AppNativePlayerController();
    // The length has to be fetched first: the end check compares with the stored length, which
    // starts at 0 and would make 30 of 30 look unfinished.
    await c.getTotalVideoTimeInSeconds();
    expect(await c.getCurrentPlayingTimeInSeconds()).toBe(returned);
    expect(c.currentPlayingTimeInSeconds).toBe(position);
    expect(c.isVideoEnded).toBe(ended);
  });

  it('rejects an answer that is not whole seconds', async () => {
    fakePlayer({ getTotalVideoTimeInSeconds: 'long' });
    await expect(new AppNativePlayerController().getTotalVideoTimeInSeconds()).rejects.toThrow();
  });

  it('sends nothing for an absent address, asks the length after a given one; a new stream is what casts', async () => {
    const p = fakePlayer({ getTotalVideoTimeInSeconds: 90 });
    const c = new AppNativePlayerController({ videoURL: 'a' });
    await c.initialUrl(null, true, false);
    expect(p.calls).toEqual([]);
    await c.initialUrl('https://x/v.mp4', true, false);
    // `initialUrl` resolves without waiting for the length, so a timer turn is needed before the
    // field can be checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.calls.map(([m]) => m)).toEqual(['initialUrl', 'getTotalVideoTimeInSeconds']);
    expect(c.totalVideoTimeInSeconds).toBe(90);
    // `initialUrl` left `videoURL` at 'a'; `setStreamUrl` is the call that replaces it.
    await c.setStreamUrl('https://x/other.m3u8');
    expect(c.videoURL).toBe('https://x/other.m3u8');
  });

  it('a newer controller takes the events; a disposed one hears none', () => {
    const p = fakePlayer();
    const older = new AppNativePlayerController();
    const newer = new AppNativePlayerController();
    p.emit('PLAYING');
    expect(older.isPlaying).toBe(false);
    expect(newer.isPlaying).toBe(true);
    newer.dispose();
    p.emit('NOT_PLAYING');
    // Still true because the event no longer arrives: disposing cancels the subscription and does
    // not reset the flag.
    expect(newer.isPlaying).toBe(true);
    expect(p.calls.at(-1)?.[0]).toBe('dispose');
  });

  it('a player that gave up marks the load failed for the listener and the watchers, until a new address', async () => {
    const p = fakePlayer();
    const c = new AppNativePlayerController();
    c.isPlaying = true;
    const heard: string[] = [];
    c.addListener(() => heard.push('page'));
    // Records the flag as seen inside the callback, which shows that it is set before the watchers
    // run.
    const unwatch = c.watch(() => heard.push(`view ${c.isLoadFailed}`));
    p.emit('ERROR');
    expect(c.isLoadFailed).toBe(true);
    expect(c.isPlaying).toBe(false);
    expect(heard).toEqual(['page', 'view true']);
    // Buffering alone does not lift the failure; PLAYING or READY would.
    p.emit('BUFFERING');
    expect(c.isLoadFailed).toBe(true);
    await c.setStreamUrl('https://x/other.m3u8');
    expect(c.isLoadFailed).toBe(false);
    unwatch();
    // Drops the entries added by the first two events, so only the last ERROR is counted.
    heard.length = 0;
    p.emit('ERROR');
    expect(heard).toEqual(['page']);
  });
});
