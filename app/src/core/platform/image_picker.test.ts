/*
 * Runs `pickedPath` over plain, climbing, dot-only and empty names and checks that the result
 * stays inside the picker's folder.
 */
import { pathSegments } from './files';
import { pickedPath } from './image_picker';

describe('the place of a picked picture', () => {
  it.each([
    ['IMG_1.jpg', '/cache/image_picker/IMG_1.jpg'],
    ['../../Documents/laporan.pdf', '/cache/image_picker/.._.._Documents_laporan.pdf'],
    ['..', '/cache/image_picker/image'],
    ['', '/cache/image_picker/image'],
    ['a\\b.png', '/cache/image_picker/a_b.png'],
  ])('%j lies at %s, inside the picker folder', (name, path) => {
    expect(pickedPath(name)).toBe(path);
    expect(pathSegments(path).slice(0, 2)).toEqual(['cache', 'image_picker']);
    // Three segments mean the name added just one, so no separator in it survived.
    expect(pathSegments(path)).toHaveLength(3);
  });
});
