/**
 * Reading a built chunk through its source map and the browser's script coverage: which source each
 * character of the chunk comes from, and which characters ran.
 */
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** A source path as a package ("react-native-svg", "@scope/pkg") or as the app's own file. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src|jest|scripts)\//, '$1/');
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** Where each character of the chunk comes from: a source index per character (-1: none). */
export function sourceOfEachChar(code: string, map: RawSourceMap): { sources: readonly string[]; owner: Int32Array } {
  const consumer = new SourceMapConsumer(map);
  const sources = consumer.sources;
  const index = new Map(sources.map((s, i) => [s, i]));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const owner = new Int32Array(code.length).fill(-1);
  const mappings: { at: number; source: number }[] = [];
  consumer.eachMapping((m) => {
    const start = lineStarts[m.generatedLine - 1];
    if (start === undefined) return;
    mappings.push({ at: start + m.generatedColumn, source: m.source == null ? -1 : (index.get(m.source) ?? -1) });
  });
  mappings.sort((a, b) => a.at - b.at);
  for (const [i, m] of mappings.entries()) {
    const end = mappings[i + 1]?.at ?? code.length;
    owner.fill(m.source, m.at, end);
  }
  return { sources, owner };
}

export interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** Which characters of a script ran, from V8's block coverage (inner ranges override outer ones). */
export function ranChars(length: number, ranges: readonly CoverageRange[]): Uint8Array {
  const ran = new Uint8Array(length);
  const ordered = [...ranges].sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ordered) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return ran;
}
