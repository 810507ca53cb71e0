// Attributes a minified bundle's bytes to the packages its source map names. A small decoder
// of the map's mappings, so that the benchmark needs nothing beyond what the app installs.
import { Buffer } from 'node:buffer';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a source path belongs to: the last node_modules entry, else the app itself. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('__') ? '(bundler runtime)' : '(app code)';
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

/**
 * Each generated line's segments as { column, source }, source an index into `sources` or null.
 * A map may be indexed (Metro writes one section per module, each with its own sources): its
 * sections are laid onto one list of lines, their sources appended to one list.
 */
export function decodeLines(map) {
  if (!map.sections) {
    const lines = [];
    let source = 0;
    for (const text of map.mappings.split(';')) {
      let column = 0;
      const segments = [];
      for (const segment of text.split(',').filter(Boolean)) {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length >= 4) source += fields[1];
        segments.push({ column, source: fields.length >= 4 ? source : null });
      }
      lines.push(segments);
    }
    return { lines, sources: map.sources };
  }
  const lines = [];
  const sources = [];
  for (const { offset, map: part } of map.sections) {
    const decoded = decodeLines(part);
    const first = sources.length;
    sources.push(...decoded.sources);
    decoded.lines.forEach((segments, i) => {
      const at = offset.line + i;
      const shift = i === 0 ? offset.column : 0;
      lines[at] = [
        ...(lines[at] ?? []),
        ...segments.map(({ column, source }) => ({
          column: column + shift,
          source: source === null ? null : source + first,
        })),
      ];
    });
  }
  return { lines, sources };
}

/**
 * Bytes of the generated code per source file. Each mapped span runs from its segment to the next
 * one on the same line (or the line's end). Metro puts one module on a line and lists the
 * sources in module order, so a span with no source (JSON modules have no mappings at all)
 * goes to its line's module: the source most of the line maps to, else the one after the
 * previous line's.
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const decoded = decodeLines(map);
  const totals = new Map();
  const add = (name, n) => totals.set(name, (totals.get(name) ?? 0) + n);
  let previousLineSource = -1;
  lines.forEach((line, i) => {
    const lineBytes = Buffer.byteLength(line) + (i < lines.length - 1 ? 1 : 0);
    // Columns count UTF-16 units; the bundle is ASCII, so units and bytes agree.
    const starts = decoded.lines[i] ?? [];
    const spans = starts.map((start, j) => ({
      source: start.source,
      bytes: (j + 1 < starts.length ? starts[j + 1].column : lineBytes) - start.column,
    }));
    spans.push({ source: null, bytes: starts[0]?.column ?? lineBytes });
    const perSource = new Map();
    for (const span of spans) {
      if (span.source !== null)
        perSource.set(span.source, (perSource.get(span.source) ?? 0) + span.bytes);
    }
    const lineSource =
      [...perSource].sort((a, b) => b[1] - a[1])[0]?.[0] ??
      (line.startsWith('__d(') ? previousLineSource + 1 : null);
    if (lineSource !== null) previousLineSource = lineSource;
    for (const span of spans) {
      const at = span.source ?? lineSource;
      add(decoded.sources[at ?? -1] ?? '(unmapped)', span.bytes);
    }
  });
  return totals;
}

/** The same bytes summed per package. */
export function bytesByPackage(code, map) {
  const totals = new Map();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const name = source === '(unmapped)' ? source : packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}
