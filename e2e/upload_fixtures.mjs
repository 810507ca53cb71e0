// Media files for the submission tests, made at test time in plain Node.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const here = path.dirname(fileURLToPath(import.meta.url));

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A truecolour PNG of the given size. `noise` fills it with pseudo-random pixels, stored
 * uncompressed, so the file is about width × height × 3 bytes; otherwise it is a gradient.
 */
export function png(width, height, { noise = false } = {}) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      if (noise) {
        for (let c = 0; c < 3; c++) {
          seed = (seed * 1103515245 + 12345) >>> 0;
          rows[at + c] = seed >>> 24;
        }
      } else {
        rows.set([(x * 255) / width, (y * 255) / height, 160], at);
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: noise ? 0 : 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);

/** The boxes of an MP4 file, nested ones included, with their type and start. */
function boxes(file, start = 0, end = file.length, found = []) {
  for (let at = start; at < end; at += file.readUInt32BE(at)) {
    const type = file.toString('latin1', at + 4, at + 8);
    found.push({ type, at });
    if (CONTAINERS.has(type)) boxes(file, at + 8, at + file.readUInt32BE(at), found);
  }
  return found;
}

/**
 * The 4 s test clip slowed down `factor` times: every frame shown that much longer, and the
 * durations of the movie, the track, its media and its edit scaled to match, so a player reads
 * a real clip of 4 × factor seconds. The clip's boxes are all version 0 (32-bit times).
 */
export function slowedClip(factor) {
  const file = Buffer.from(readFileSync(path.join(here, 'fixtures', 'clip.mp4')));
  const scale = (offset) => file.writeUInt32BE(file.readUInt32BE(offset) * factor, offset);
  for (const { type, at } of boxes(file)) {
    if (['mvhd', 'tkhd', 'mdhd', 'elst', 'stts'].includes(type) && file[at + 8] !== 0) {
      throw new Error(`clip.mp4: ${type} is not version 0`);
    }
    if (type === 'mvhd') scale(at + 24);
    if (type === 'tkhd') scale(at + 28);
    if (type === 'mdhd') scale(at + 24);
    if (type === 'elst') {
      for (let i = 0; i < file.readUInt32BE(at + 12); i++) scale(at + 16 + i * 12);
    }
    if (type === 'stts') {
      for (let i = 0; i < file.readUInt32BE(at + 12); i++) scale(at + 20 + i * 8);
    }
  }
  return file;
}

/** The test clip as it is: 4 s. */
export function clip() {
  return readFileSync(path.join(here, 'fixtures', 'clip.mp4'));
}

/**
 * An init script: once the test calls `window.__uploads.hold()`, the page's reads of picked
 * files (their blob: addresses, where an upload in the browser starts) wait until it calls
 * `release()`, or fail with `fail(message)`; `waiting` counts the reads held.
 */
export function holdUploads() {
  const fetchNow = window.fetch.bind(window);
  let held = null;
  window.__uploads = {
    hold() {
      const gate = {};
      gate.promise = new Promise((resolve, reject) => Object.assign(gate, { resolve, reject }));
      held = { gate, waiting: 0 };
    },
    get waiting() {
      return held?.waiting ?? 0;
    },
    release: () => held.gate.resolve(),
    fail: (message) => held.gate.reject(new TypeError(message)),
  };
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (held !== null && String(url).startsWith('blob:')) {
      held.waiting += 1;
      await held.gate.promise;
    }
    return fetchNow(input, init);
  };
}
