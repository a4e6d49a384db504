/*
 * Checks how a media address is rebuilt under the image server and a folder, and which addresses
 * are refused.
 */
import { FileUrlChange, FileUrlError } from './file_url_change';

const config = { imageUrl: 'https://img.example' };

describe('FileUrlChange.change', () => {
  // The first segment is dropped whatever its name, so /a.jpg leaves only the folder. An escaped
  // slash is decoded after the split and encoded again, so a%2Fb.jpg stays one segment.
  it.each([
    ['https://api.example/media/2023/05/a.jpg', 'https://img.example/F/2023/05/a.jpg'],
    ['https://api.example:8443/media/a.jpg?size=large#top', 'https://img.example/F/a.jpg'],
    ['https://api.example/media/My%20Pic.jpg', 'https://img.example/F/My%20Pic.jpg'],
    ['/media/My Pic.jpg', 'https://img.example/F/My%20Pic.jpg'],
    ['/media/what%3F%23.jpg', 'https://img.example/F/what%3F%23.jpg'],
    ['/media/a%2Fb.jpg', 'https://img.example/F/a%2Fb.jpg'],
    ['https://api.example/media/x/', 'https://img.example/F/x/'],
    ['https://api.example/a.jpg', 'https://img.example/F/'],
    ['/media/a.jpg?v=2', 'https://img.example/F/a.jpg'],
  ])('moves %s onto the image server', (url, expected) => {
    expect(FileUrlChange.change(url, config, 'F')).toBe(expected);
  });

  // A lone slash counts as no path, since nothing is left once the leading slash is removed.
  it.each(['https://api.example', 'https://api.example/', ''])('refuses %j, which has no path', (url) => {
    expect(() => FileUrlChange.change(url, config, 'F')).toThrow(FileUrlError);
  });
});
