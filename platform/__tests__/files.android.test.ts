// The Android backup file on a stand-in of the storage access framework: folders and files are
// known by opaque document addresses, their names only by listing the folder, and making an entry
// whose name is taken makes "name (1)" beside it, as the framework's providers do.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../storage';
import { resetFakeDatabases } from '../../test/fakeSQLite';

import type { BackupFiles } from '../files.types';

interface MockNode {
  name: string;
  kind: 'dir' | 'file';
  children: MockNode[];
  text: string;
  parent?: MockNode;
}

/** The documents the fake framework holds, by address. */
const mockDocuments = {
  byUri: new Map<string, MockNode>(),
  nextId: 1,
  /** Addresses whose grant was taken back. */
  revoked: new Set<string>(),
  add(node: MockNode): string {
    const uri = `content://com.example.documents/document/doc${this.nextId++}`;
    this.byUri.set(uri, node);
    return uri;
  },
  uriOf(node: MockNode): string {
    for (const [uri, known] of this.byUri) if (known === node) return uri;
    throw new Error('unknown document');
  },
  reset(): void {
    this.byUri.clear();
    this.revoked.clear();
    this.nextId = 1;
  },
};

function mockUnique(folder: MockNode, name: string): string {
  if (!folder.children.some((child) => child.name === name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) {
    const candidate = `${stem} (${n})${ext}`;
    if (!folder.children.some((child) => child.name === candidate)) return candidate;
  }
}

class MockEntry {
  readonly uri: string;

  constructor(address: string) {
    this.uri = address;
  }

  protected get node(): MockNode {
    const node = mockDocuments.byUri.get(this.uri);
    if (node === undefined || mockDocuments.revoked.has(this.uri)) throw new Error(`No access to ${this.uri}`);
    return node;
  }

  get exists(): boolean {
    return mockDocuments.byUri.has(this.uri) && !mockDocuments.revoked.has(this.uri);
  }

  /** What the library reads from the address: for a document address, its opaque id. */
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  delete(): void {
    const node = this.node;
    node.parent?.children.splice(node.parent.children.indexOf(node), 1);
    mockDocuments.byUri.delete(this.uri);
  }
}

class MockFile extends MockEntry {
  write(text: string): void {
    this.node.text = text;
  }

  text(): Promise<string> {
    return Promise.resolve(this.node.text);
  }
}

class MockDirectory extends MockEntry {
  static pickDirectoryAsync = jest.fn<Promise<MockDirectory>, []>();

  list(): (MockDirectory | MockFile)[] {
    return this.node.children.map((child) => {
      const uri = mockDocuments.uriOf(child);
      return child.kind === 'dir' ? new MockDirectory(uri) : new MockFile(uri);
    });
  }

  info(): { exists: boolean; files: string[] } {
    return { exists: true, files: this.node.children.map((child) => child.name) };
  }

  private make(name: string, kind: MockNode['kind']): string {
    const folder = this.node;
    const node: MockNode = { name: mockUnique(folder, name), kind, children: [], text: '', parent: folder };
    folder.children.push(node);
    return mockDocuments.add(node);
  }

  createDirectory(name: string): MockDirectory {
    return new MockDirectory(this.make(name, 'dir'));
  }

  createFile(name: string): MockFile {
    return new MockFile(this.make(name, 'file'));
  }
}

jest.mock('expo-file-system', () => ({ Directory: MockDirectory, File: MockFile }));

// Required, not imported: the web type check takes in this test but not Android's modules, and
// with the web's types of expo-file-system the Android module would not check.
const { backupFiles, grantedFolderKey } = jest.requireActual<{ backupFiles: BackupFiles; grantedFolderKey: string }>(
  '../files.android',
);
const copies = backupFiles.copies!;

const pick = MockDirectory.pickDirectoryAsync;
const location = { folder: 'Kelvo', file: 'workouts.json' };

interface Tree {
  [name: string]: string | Tree;
}

function addTree(folder: MockNode, tree: Tree): void {
  for (const [name, content] of Object.entries(tree)) {
    const node: MockNode = { name, kind: typeof content === 'string' ? 'file' : 'dir', children: [], text: '', parent: folder };
    folder.children.push(node);
    mockDocuments.add(node);
    if (typeof content === 'string') node.text = content;
    else addTree(node, content);
  }
}

/** A storage folder the user can grant, holding the tree: a text is a file, a record a folder. */
function storageFolder(tree: Tree = {}): { uri: string; root: MockNode } {
  const root: MockNode = { name: 'Documents', kind: 'dir', children: [], text: '' };
  const uri = mockDocuments.add(root);
  addTree(root, tree);
  return { uri, root };
}

/** The tree as names and texts, to compare whole. */
function contents(node: MockNode): unknown {
  return Object.fromEntries(node.children.map((child) => [child.name, child.kind === 'file' ? child.text : contents(child)]));
}

async function granted(uri: string): Promise<void> {
  await storage.setItem(grantedFolderKey, uri);
}

beforeEach(async () => {
  mockDocuments.reset();
  pick.mockReset();
  await AsyncStorage.clear();
  resetFakeDatabases();
});

afterEach(() => jest.restoreAllMocks());

describe('writeBackup', () => {
  it('asks for a storage folder once, keeps it, and makes Kelvo/workouts.json in it', async () => {
    const folder = storageFolder({ Music: {} });
    pick.mockResolvedValue(new MockDirectory(folder.uri));

    await backupFiles.writeBackup(location, '{"first":true}');
    await backupFiles.writeBackup(location, '{}');

    expect(pick).toHaveBeenCalledTimes(1);
    await expect(storage.getItem(grantedFolderKey)).resolves.toBe(folder.uri);
    expect(contents(folder.root)).toEqual({ Music: {}, Kelvo: { 'workouts.json': '{}' } });
  });

  it('uses a Kelvo folder that is there and replaces the file in it whole', async () => {
    const folder = storageFolder({ Kelvo: { 'notes.txt': 'keep', 'workouts.json': '{"older":"and longer backup"}' } });
    await granted(folder.uri);

    await backupFiles.writeBackup(location, '{"new":1}');

    expect(pick).not.toHaveBeenCalled();
    expect(contents(folder.root)).toEqual({ Kelvo: { 'notes.txt': 'keep', 'workouts.json': '{"new":1}' } });
  });

  it('asks again when the kept folder can no longer be reached', async () => {
    const old = storageFolder();
    await granted(old.uri);
    mockDocuments.revoked.add(old.uri);
    const fresh = storageFolder();
    pick.mockResolvedValue(new MockDirectory(fresh.uri));

    await backupFiles.writeBackup(location, '{}');

    await expect(storage.getItem(grantedFolderKey)).resolves.toBe(fresh.uri);
    expect(contents(fresh.root)).toEqual({ Kelvo: { 'workouts.json': '{}' } });
  });

  const cancelled = Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' });

  it.each([
    ['the user cancels the chooser', cancelled, 'No storage folder chosen for backups.'],
    ['the chooser fails', new Error('No activity found'), "Couldn't open the folder chooser: No activity found"],
  ])('fails when %s, keeping nothing', async (_, failure, message) => {
    pick.mockRejectedValue(failure);

    await expect(backupFiles.writeBackup(location, '{}')).rejects.toThrow(new Error(message));
    await expect(storage.getItem(grantedFolderKey)).resolves.toBeNull();
  });

  it.each([
    ['the folder', 'createDirectory', {}, "Couldn't make the folder Kelvo: Read-only file system"],
    ['the file', 'createFile', { Kelvo: {} }, "Couldn't write Kelvo/workouts.json: Read-only file system"],
  ] as const)('fails with a message naming what failed when %s cannot be made', async (_, method, tree, message) => {
    const folder = storageFolder(tree);
    await granted(folder.uri);
    jest.spyOn(MockDirectory.prototype, method).mockImplementation(() => {
      throw new Error('Read-only file system');
    });

    await expect(backupFiles.writeBackup(location, '{}')).rejects.toThrow(new Error(message));
  });

  it('refuses to put the backup beside a file named Kelvo', async () => {
    const folder = storageFolder({ Kelvo: 'a file' });
    await granted(folder.uri);

    await expect(backupFiles.writeBackup(location, '{}')).rejects.toThrow(
      "Couldn't make the folder Kelvo: A file named Kelvo is where the backup folder belongs.",
    );
    expect(contents(folder.root)).toEqual({ Kelvo: 'a file' });
  });
});

describe('readBackup', () => {
  it('reads the text of Kelvo/workouts.json from the kept folder', async () => {
    const folder = storageFolder({ Kelvo: { 'workouts (1).json': 'other', 'workouts.json': '{"log":1}' } });
    await granted(folder.uri);

    await expect(backupFiles.readBackup(location)).resolves.toBe('{"log":1}');
    expect(pick).not.toHaveBeenCalled();
  });

  it('asks for the storage folder on a phone that has granted none, as after a new install', async () => {
    const folder = storageFolder({ Kelvo: { 'workouts.json': '{"log":2}' } });
    pick.mockResolvedValue(new MockDirectory(folder.uri));

    await expect(backupFiles.readBackup(location)).resolves.toBe('{"log":2}');
    await expect(storage.getItem(grantedFolderKey)).resolves.toBe(folder.uri);
  });

  it.each([
    ['no Kelvo folder', { Music: {} }, 'No backup file Kelvo/workouts.json in the chosen storage folder.'],
    ['a Kelvo folder without the file', { Kelvo: { 'notes.txt': '' } }, 'No backup file Kelvo/workouts.json in the chosen storage folder.'],
    ['a folder named workouts.json', { Kelvo: { 'workouts.json': {} } }, 'No backup file Kelvo/workouts.json in the chosen storage folder.'],
  ])('fails with %s, and makes nothing', async (_, tree, message) => {
    const folder = storageFolder(tree);
    await granted(folder.uri);
    const before = contents(folder.root);

    await expect(backupFiles.readBackup(location)).rejects.toThrow(new Error(message));
    expect(contents(folder.root)).toEqual(before);
  });

  it('fails with the reason when the file cannot be read', async () => {
    const folder = storageFolder({ Kelvo: { 'workouts.json': '{}' } });
    await granted(folder.uri);
    jest.spyOn(MockFile.prototype, 'text').mockRejectedValue(new Error('Permission denied'));

    await expect(backupFiles.readBackup(location)).rejects.toThrow(new Error("Couldn't read Kelvo/workouts.json: Permission denied"));
  });
});

describe('dated copies', () => {
  const copy = (file: string) => ({ folder: 'Kelvo', file });

  it('writes, lists and removes files beside the backup in the granted folder, never asking', async () => {
    const folder = storageFolder({ Kelvo: { 'workouts.json': 'manual', 'kelvo-2026-12-24.json': 'older and longer' } });
    await granted(folder.uri);

    await copies.write(copy('kelvo-2026-12-24.json'), 'new');
    await copies.write(copy('kelvo-2026-12-25.json'), 'today');
    await expect(copies.list('Kelvo')).resolves.toEqual(['workouts.json', 'kelvo-2026-12-24.json', 'kelvo-2026-12-25.json']);
    await copies.remove(copy('kelvo-2026-12-24.json'));
    await copies.remove(copy('kelvo-2026-12-01.json'));

    expect(contents(folder.root)).toEqual({ Kelvo: { 'workouts.json': 'manual', 'kelvo-2026-12-25.json': 'today' } });
    expect(pick).not.toHaveBeenCalled();
  });

  it('makes the Kelvo folder for the first copy, and lists nothing before it', async () => {
    const folder = storageFolder();
    await granted(folder.uri);

    await expect(copies.list('Kelvo')).resolves.toEqual([]);
    await copies.write(copy('kelvo-2026-12-25.json'), '{}');
    expect(contents(folder.root)).toEqual({ Kelvo: { 'kelvo-2026-12-25.json': '{}' } });
  });

  it.each([
    ['no folder was ever granted', async () => undefined],
    ['the grant was taken back', async () => {
      const old = storageFolder();
      await granted(old.uri);
      mockDocuments.revoked.add(old.uri);
    }],
  ])('fails without opening the chooser when %s', async (_, arrange) => {
    await arrange();
    const message = 'No storage folder has been granted for backups yet.';

    await expect(copies.write(copy('kelvo-2026-12-25.json'), '{}')).rejects.toThrow(new Error(message));
    await expect(copies.list('Kelvo')).rejects.toThrow(new Error(message));
    await expect(copies.remove(copy('kelvo-2026-12-25.json'))).rejects.toThrow(new Error(message));
    expect(pick).not.toHaveBeenCalled();
  });
});
