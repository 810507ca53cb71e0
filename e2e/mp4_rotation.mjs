import { Buffer } from 'node:buffer';

// Gives an MP4 file the rotation flag that phones write into portrait recordings: the frames
// stay as stored, and the video track's header says to show them turned by 90°.

/** The boxes directly inside `buffer[start, end)`: type, start and end of each. */
function boxesIn(buffer, start, end) {
  const boxes = [];
  for (let at = start; at + 8 <= end;) {
    let size = buffer.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      size = Number(buffer.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) throw new Error(`A broken MP4 box at byte ${at}`);
    boxes.push({
      type: buffer.toString('latin1', at + 4, at + 8),
      start: at,
      body: at + header,
      end: at + size,
    });
    at += size;
  }
  return boxes;
}

// 16.16 fixed point for a, b, c, d, tx, ty and 2.30 for w: a quarter turn clockwise.
const QUARTER_TURN = [0, 0x10000, 0, -0x10000, 0, 0, 0, 0, 0x40000000];

/** A copy of `mp4` whose video track is flagged to show turned by 90°. */
export function withQuarterTurn(mp4) {
  const copy = Buffer.from(mp4);
  const moov = boxesIn(copy, 0, copy.length).find((b) => b.type === 'moov');
  if (!moov) throw new Error('No moov box');
  let patched = 0;
  for (const trak of boxesIn(copy, moov.body, moov.end).filter((b) => b.type === 'trak')) {
    const inside = boxesIn(copy, trak.body, trak.end);
    const handler = inside.find((b) => b.type === 'mdia');
    const hdlr = handler && boxesIn(copy, handler.body, handler.end).find((b) => b.type === 'hdlr');
    if (!hdlr || copy.toString('latin1', hdlr.body + 8, hdlr.body + 12) !== 'vide') continue;
    const tkhd = inside.find((b) => b.type === 'tkhd');
    if (!tkhd) throw new Error('A video track without a tkhd box');
    // Version 1 has 64-bit times, so the matrix sits 12 bytes further on.
    const matrix = tkhd.body + (copy[tkhd.body] === 1 ? 52 : 40);
    QUARTER_TURN.forEach((value, i) => copy.writeInt32BE(value, matrix + 4 * i));
    patched++;
  }
  if (patched === 0) throw new Error('No video track found');
  return copy;
}
