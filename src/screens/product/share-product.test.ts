/*
 * Runs shareProduct against hand-made dependencies and checks both the order of the calls and the
 * data handed over. Each table row supplies only some of the sharing abilities, so the expected
 * list shows the route taken: share sheet, clipboard or failure notice. A separate case covers a
 * product without an id.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../records/product';
import { shareProduct } from './share-product';
import type { ShareDeps } from './share-product';

const product = new Product({ id: 42, name: 'Маргарита' });
/**
 * The error's name matters: shareProduct stops on a DOMException called AbortError, while a plain
 * Error sends it on to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));

describe('shareProduct', () => {
  // A row holds the test's title, the abilities given and the exact sequence of calls expected.
  it.each<[string, Partial<ShareDeps>, string[]]>([
    ['shares through the sheet', { share: () => Promise.resolve() }, ['share']],
    ['takes a closed sheet as an answer', { share: abort }, ['share']],
    [
      'copies when the sheet fails',
      { share: () => Promise.reject(new Error('no')), copy: () => Promise.resolve() },
      ['share', 'copy', 'copied'],
    ],
    [
      'copies when the sheet cannot take the data',
      { share: () => Promise.resolve(), canShare: () => false, copy: () => Promise.resolve() },
      ['copy', 'copied'],
    ],
    ['copies without a sheet', { copy: () => Promise.resolve() }, ['copy', 'copied']],
    [
      'says so when the copy fails',
      { copy: () => Promise.reject(new Error('denied')) },
      ['copy', 'failed'],
    ],
    ['says so with neither', {}, ['failed']],
  ])('%s', async (_name, given, expected) => {
    const calls: string[] = [];
    const seen: unknown[] = [];
    // An ability missing from the row stays undefined here instead of becoming a recording
    // wrapper, since shareProduct chooses its route by whether the function exists.
    const deps: ShareDeps = {
      origin: 'https://shop.example',
      share: given.share && ((data) => (calls.push('share'), seen.push(data), given.share!(data))),
      canShare: given.canShare,
      copy: given.copy && ((text) => (calls.push('copy'), seen.push(text), given.copy!(text))),
      copied: () => calls.push('copied'),
      failed: () => calls.push('failed'),
    };
    await shareProduct(product, deps);
    expect(calls).toEqual(expected);
    // A string was passed to copy and an object to share. When the sheet fails and the copy
    // follows, both are checked; with neither ability the list is empty.
    for (const value of seen) {
      expect(value).toEqual(
        typeof value === 'string'
          ? 'https://shop.example/product/42'
          : { title: 'Маргарита', url: 'https://shop.example/product/42' },
      );
    }
  });

  it('shares nothing for a product without an id', async () => {
    const copied = vi.fn();
    await shareProduct(new Product({ name: 'x' }), {
      origin: 'https://shop.example',
      // Copying would succeed here, so without the early return for a missing id the copied spy
      // would be called and the test would fail.
      copy: () => Promise.resolve(),
      copied,
      failed: copied,
    });
    expect(copied).not.toHaveBeenCalled();
  });
});
