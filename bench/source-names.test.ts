import { SourceNames } from './source-names';

// Two generated lines: "a(b)" from line 0 of x.js naming "alpha", then "c" from y.js naming "gamma"
// at column 4 of the second line. VLQ: A=0, C=1, E=2, I=4.
const map = {
  sources: ['x.js', 'y.js'],
  names: ['alpha', 'gamma'],
  mappings: 'AAAAA,EAAA;ICCAC',
};

describe('original names of positions in a minified script', () => {
  const names = new SourceNames(map);
  it.each([
    [0, 0, { source: 'x.js', name: 'alpha' }],
    // Between two mappings: the one before it holds.
    [0, 1, { source: 'x.js', name: 'alpha' }],
    [0, 2, { source: 'x.js', name: null }],
    [1, 4, { source: 'y.js', name: 'gamma' }],
    [1, 9, { source: 'y.js', name: 'gamma' }],
  ])('line %i column %i is %j', (line, column, expected) => {
    expect(names.at(line, column)).toEqual(expected);
  });

  it.each([
    [1, 0],
    [5, 0],
  ])('line %i column %i maps to nothing', (line, column) => {
    expect(names.at(line, column)).toBeNull();
  });
});
