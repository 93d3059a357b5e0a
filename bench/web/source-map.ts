// Reads the source maps next to an export's scripts, to tell from a place in a
// bundle which source file it came from.
import { existsSync, readFileSync } from 'node:fs';

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64Digits].map((c, i) => [c, i]));

/** The numbers of one mapping segment, each Base64 VLQ coded. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = digitOf.get(c);
    if (digit === undefined) throw new Error(`"${c}" is not a Base64 digit`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export interface SourcePlace {
  readonly source: string;
  /** 1-based, as editors count. */
  readonly line: number;
}

/** Generated lines, each a list of [column, source, line] sorted by column. */
type Lines = [number, number, number][][];

export class SourceMap implements Placer {
  private readonly lines: Lines = [];

  constructor(
    private readonly sources: readonly string[],
    mappings: string,
  ) {
    let source = 0;
    let line = 0;
    for (const text of mappings.split(';')) {
      let column = 0;
      const segments: [number, number, number][] = [];
      for (const segment of text.split(',')) {
        if (segment === '') continue;
        const [dc = 0, ds, dl] = decodeSegment(segment);
        column += dc;
        if (ds === undefined || dl === undefined) continue;
        source += ds;
        line += dl;
        segments.push([column, source, line]);
      }
      this.lines.push(segments);
    }
  }

  static read(file: string): Placer | null {
    if (!existsSync(file)) return null;
    return placerOf(JSON.parse(readFileSync(file, 'utf8')) as RawMap);
  }

  /** Where 0-based `line` and `column` of the bundle came from; null outside any mapping. */
  find(line: number, column: number): SourcePlace | null {
    const segments = this.lines[line];
    if (segments === undefined) return null;
    let found: [number, number, number] | undefined;
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    if (found === undefined) return null;
    return { source: this.sources[found[1]] ?? '?', line: found[2] + 1 };
  }
}

/** What a bundle's map can say: where a place in the bundle came from. */
export interface Placer {
  find(line: number, column: number): SourcePlace | null;
}

interface RawMap {
  readonly sources?: string[];
  readonly mappings?: string;
  /** An index map (one section a module, as Metro writes for an unminified export). */
  readonly sections?: readonly { offset: { line: number; column: number }; map: RawMap }[];
}

function placerOf(map: RawMap): Placer | null {
  if (map.sections !== undefined) return new SectionedMap(map.sections);
  if (map.sources === undefined || map.mappings === undefined) return null;
  return new SourceMap(map.sources, map.mappings);
}

class SectionedMap implements Placer {
  private readonly sections: { line: number; column: number; map: Placer | null }[];

  constructor(sections: NonNullable<RawMap['sections']>) {
    this.sections = sections.map((s) => ({ ...s.offset, map: placerOf(s.map) }));
  }

  find(line: number, column: number): SourcePlace | null {
    let found: (typeof this.sections)[number] | undefined;
    for (const section of this.sections) {
      if (section.line > line || (section.line === line && section.column > column)) break;
      found = section;
    }
    if (found === undefined || found.map === null) return null;
    return found.map.find(line - found.line, line === found.line ? column - found.column : column);
  }
}
