// The original source and name of a position in a minified script, from its source map: enough
// to tell whose code a profile's sample ran.
import { decodeSegment } from './package-sizes';

export interface SourceMap {
  readonly sources: string[];
  readonly names?: string[];
  readonly mappings: string;
}

interface Segment {
  readonly column: number;
  readonly source: number;
  readonly name: number | null;
}

export interface OriginalName {
  readonly source: string;
  readonly name: string | null;
}

/** Looks positions up in one map; lines and columns are 0-based, as in a CPU profile. */
export class SourceNames {
  private readonly lines: Segment[][] = [];

  constructor(private readonly map: SourceMap) {
    let source = 0;
    let name = 0;
    for (const text of map.mappings.split(';')) {
      let column = 0;
      const line: Segment[] = [];
      for (const part of text.split(',')) {
        if (part === '') continue;
        const fields = decodeSegment(part);
        column += fields[0] ?? 0;
        if (fields.length < 4) continue;
        source += fields[1] ?? 0;
        if (fields.length >= 5) name += fields[4] ?? 0;
        line.push({ column, source, name: fields.length >= 5 ? name : null });
      }
      this.lines.push(line);
    }
  }

  /** The mapping at or before the position on its line, or null where there is none. */
  at(line: number, column: number): OriginalName | null {
    const segments = this.lines[line];
    if (!segments || segments.length === 0) return null;
    let found: Segment | null = null;
    for (const segment of segments) {
      if (segment.column > column) break;
      found = segment;
    }
    if (!found) return null;
    return {
      source: this.map.sources[found.source] ?? '',
      name: found.name === null ? null : (this.map.names?.[found.name] ?? null),
    };
  }
}
