import { copyInBrowser, copyBySelection, type BrowserCopyHost, type SelectionDocument } from './web-copy';

const refused = { writeText: () => Promise.reject(new Error('NotAllowedError')) };
const throws = (): boolean => {
  throw new Error('SecurityError');
};
const accepted = { writeText: jest.fn(() => Promise.resolve()) };

describe('copying in a browser', () => {
  it.each<[string, BrowserCopyHost['clipboard'], () => boolean, boolean]>([
    ['the clipboard takes it', accepted, () => false, true],
    ['the clipboard refuses and the selection copy works', refused, () => true, true],
    ['the clipboard refuses and the selection copy fails', refused, () => false, false],
    ['there is no clipboard and the selection copy fails', undefined, () => false, false],
    ['there is no clipboard and the selection copy works', undefined, () => true, true],
    ['the clipboard refuses and the selection copy throws', refused, throws, false],
  ])('when %s, says so', async (_name, clipboard, bySelection, copied) => {
    expect(await copyInBrowser('https://x.test/m', { clipboard, bySelection })).toBe(copied);
  });
});

/** Just enough of a document for the selection copy, recording what it did. */
function fakeDocument(answer: boolean | 'throws') {
  const attached: unknown[] = [];
  const field = {
    value: '',
    style: {} as Record<string, string>,
    setAttribute: jest.fn(),
    select: jest.fn(),
  };
  const doc = {
    body: {
      appendChild: (node: unknown) => attached.push(node),
      removeChild: (node: unknown) => attached.splice(attached.indexOf(node), 1),
    },
    createElement: () => field,
    execCommand: jest.fn(() => {
      if (answer === 'throws') throw new Error('no');
      return answer;
    }),
  };
  return { doc: doc as unknown as SelectionDocument, field, attached, execCommand: doc.execCommand };
}

describe('the selection copy', () => {
  it.each([
    [true, true],
    [false, false],
    ['throws', false],
  ] as const)('answers %s from the browser as %s, and leaves no field behind', (answer, copied) => {
    const { doc, field, attached, execCommand } = fakeDocument(answer);
    expect(copyBySelection('texto', doc)).toBe(copied);
    expect(field.value).toBe('texto');
    expect(field.select).toHaveBeenCalled();
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(attached).toEqual([]);
  });
});
