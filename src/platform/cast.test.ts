// The receiver played out in the page answers the media messages as a receiver's default player does.
import { describe, expect, it } from 'vitest';
import { type CastMessage, simulatedReceiver } from './cast';

const MEDIA = 'urn:x-cast:com.google.cast.media';

describe('the simulated receiver', () => {
  it('plays what it loads on its own clock, pauses, seeks, takes the volume and stops', async () => {
    // The receiver reads time through this closure, so its position moves only when the test
    // advances the clock, in milliseconds.
    let clock = 1_000;
    const receiver = simulatedReceiver(() => clock);
    const statuses: CastMessage[] = [];
    receiver.onMessage((m) => statuses.push((m.status as CastMessage[])[0]));
    await expect.poll(() => receiver.state).toBe('connected');
    // Replies come from a zero-delay timer after send resolves, so the count is taken first and
    // polled until this message's status has arrived.
    const send = async (message: CastMessage) => {
      const before = statuses.length;
      await receiver.send(MEDIA, message);
      await expect.poll(() => statuses.length).toBe(before + 1);
      return statuses.at(-1);
    };
    // Nothing loaded: no media status to give.
    await receiver.send(MEDIA, { type: 'GET_STATUS' });
    await receiver.send(MEDIA, { type: 'LOAD', autoPlay: true, media: { contentId: 'x.m3u8' } });
    // The count is one because the GET_STATUS before LOAD gets no answer: the session is still 0
    // then.
    await expect.poll(() => statuses.length).toBe(1);
    expect(statuses[0]).toMatchObject({ mediaSessionId: 1, playerState: 'PLAYING', currentTime: 0 });
    // 12,500 ms of playing divided by 1000 gives position 12.5, which PAUSE then freezes.
    clock += 12_500;
    expect(await send({ type: 'GET_STATUS' })).toMatchObject({ currentTime: 12.5 });
    expect(await send({ type: 'PAUSE' })).toMatchObject({ playerState: 'PAUSED', currentTime: 12.5 });
    clock += 5_000;
    expect(await send({ type: 'SEEK', currentTime: 30 })).toMatchObject({ currentTime: 30 });
    expect(await send({ type: 'SET_VOLUME', volume: { level: 0.4 } })).toMatchObject({
      volume: { level: 0.4, muted: false },
    });
    // Only muted is sent, so the level of 0.4 carries over.
    expect(await send({ type: 'SET_VOLUME', volume: { muted: true } })).toMatchObject({
      volume: { level: 0.4, muted: true },
    });
    // STOP keeps the session and the position, so a status still comes back, at 30.
    expect(await send({ type: 'STOP' })).toMatchObject({ playerState: 'IDLE', currentTime: 30 });
    await receiver.close();
    await expect(receiver.send(MEDIA, { type: 'PLAY' })).rejects.toThrow('closed');
  });
});
