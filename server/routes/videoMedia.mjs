// The on-demand videos' media: a short HLS stream and a progressive file. There is no encoder here, so
// the media are made on request as silent MPEG audio frames (a "video" with sound only, which the player
// plays, seeks and times like any other): /media/video/intro.m3u8 (three 10-s segments) and
// /media/video/intro.mp3 (30 s).
import { fail, reply } from '../lib.mjs';

export const prefix = '/media/video';

// One silent MPEG-1 Layer III frame: 32 kbit/s, 32 kHz, mono; 1152 samples (36 ms) in 144 bytes.
const FRAME = (() => {
  const f = Buffer.alloc(144);
  f.set([0xff, 0xfb, 0x18, 0xc0]);
  return f;
})();
const FRAME_SECONDS = 1152 / 32000;
// A progressive file opens with a "Xing" frame that tells its frame count, so the player knows its length.
const silence = (seconds, withLength = false) => {
  const count = Math.round(seconds / FRAME_SECONDS);
  const frames = Array(count).fill(FRAME);
  if (withLength) {
    const info = Buffer.from(FRAME);
    info.write('Xing', 4 + 17, 'latin1');
    info.writeUInt32BE(1, 4 + 17 + 4);
    info.writeUInt32BE(count, 4 + 17 + 8);
    frames[0] = info;
  }
  return Buffer.concat(frames);
};

const SEGMENT_SECONDS = 10;
const SEGMENTS = 3;
const playlist = () =>
  [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...Array.from({ length: SEGMENTS }, (_, i) => [`#EXTINF:${SEGMENT_SECONDS}.0,`, `intro-${i}.mp3`]).flat(),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');

const cache = { 'Cache-Control': 'public, max-age=3600', 'Access-Control-Allow-Origin': '*' };

export const routes = [
  {
    method: 'GET',
    path: '/{name}',
    auth: 'none',
    handler: (ctx) => {
      const name = ctx.params.name;
      if (name === 'intro.m3u8') {
        return reply(200, Buffer.from(playlist()), {
          'Content-Type': 'application/vnd.apple.mpegurl',
          ...cache,
        });
      }
      if (name === 'intro.mp3')
        return reply(200, silence(30, true), { 'Content-Type': 'audio/mpeg', ...cache });
      const m = /^intro-(\d)\.mp3$/.exec(name);
      if (m && Number(m[1]) < SEGMENTS) {
        return reply(200, silence(SEGMENT_SECONDS), { 'Content-Type': 'audio/mpeg', ...cache });
      }
      fail(404, 'Not found.');
    },
  },
];
