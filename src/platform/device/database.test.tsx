/*
 * Checks that the opener hands expo-sqlite a plain folder path made from the documents URI; both
 * Expo modules are mocked, so no real file is opened.
 */
import * as SQLite from 'expo-sqlite';

import { documentsFolderPath, ExpoDatabaseOpener } from './database';

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/id.co.kivorama.order/files/' } },
}));
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn(async () => ({})) }));

describe('the device database', () => {
  it('opens the file in the documents folder, by its plain path', async () => {
    await new ExpoDatabaseOpener().open('KivoOrder.db');
    expect(SQLite.openDatabaseAsync).toHaveBeenCalledWith(
      'KivoOrder.db',
      undefined,
      '/data/user/0/id.co.kivorama.order/files',
    );
  });

  it.each([
    [
      'file:///var/mobile/Containers/Data/Application/AB-12/Documents/',
      '/var/mobile/Containers/Data/Application/AB-12/Documents',
    ],
    ['file:///data/user/0/app/My%20Files', '/data/user/0/app/My Files'],
    ['/already/a/path/', '/already/a/path'],
  ])('reads %s as %s', (uri, folder) => {
    expect(documentsFolderPath(uri)).toBe(folder);
  });
});
