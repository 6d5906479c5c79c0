import type { DocumentKind, DocumentsPort } from '../documents';

const ROOT = '/documents';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** The documents directory in the browser: the origin-private file system. */
export class OpfsDocuments implements DocumentsPort {
  async documentsDirectory(): Promise<string> {
    return ROOT;
  }

  private segments(path: string): string[] {
    if (path !== ROOT && !path.startsWith(`${ROOT}/`)) throw new Error(`${path} is outside the documents directory`);
    const segments = path
      .slice(ROOT.length)
      .split('/')
      .filter((s) => s !== '');
    if (segments.some((s) => s === '.' || s === '..')) throw new Error(`${path} is not a plain path`);
    return segments;
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  async kind(path: string): Promise<DocumentKind | null> {
    const segments = this.segments(path);
    if (segments.length === 0) return 'directory';
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.directory(segments.slice(0, -1), false);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    const name = segments[segments.length - 1];
    for await (const [entryName, handle] of (
      parent as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (entryName === name) return handle.kind === 'file' ? 'file' : 'directory';
    }
    return null;
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(this.segments(path), true);
  }

  async delete(path: string): Promise<void> {
    const segments = this.segments(path);
    if (segments.length === 0) throw new Error('the documents directory itself cannot be deleted');
    try {
      const parent = await this.directory(segments.slice(0, -1), false);
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async file(path: string): Promise<File> {
    const segments = this.segments(path);
    const parent = await this.directory(segments.slice(0, -1), false);
    const handle = await parent.getFileHandle(segments[segments.length - 1]);
    return handle.getFile();
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async fileSize(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  async readSlice(path: string, offset: number, length: number): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).slice(offset, offset + length).arrayBuffer());
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.segments(from);
    const target = this.segments(to);
    if (source.length === 0 || target.length === 0) throw new Error('the documents directory itself cannot be moved');
    if ((await this.kind(to)) !== null) throw new Error(`${to} already exists`);
    const kind = await this.kind(from);
    if (kind === null) throw new DOMException(`${from} does not exist`, 'NotFoundError');
    const sourceParent = await this.directory(source.slice(0, -1), false);
    const targetParent = await this.directory(target.slice(0, -1), false);
    const name = source[source.length - 1];
    const handle =
      kind === 'file' ? await sourceParent.getFileHandle(name) : await sourceParent.getDirectoryHandle(name);
    const movable = handle as FileSystemHandle & {
      move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      await movable.move(targetParent, target[target.length - 1]);
      return;
    }
    // Without a native move: a copy, then the original goes.
    await this.copy(from, to);
    await this.delete(from);
  }

  private async copy(from: string, to: string): Promise<void> {
    if ((await this.kind(from)) === 'file') {
      await this.writeFile(to, await this.readFile(from));
      return;
    }
    await this.createDirectory(to);
    const dir = await this.directory(this.segments(from), false);
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      await this.copy(`${from}/${name}`, `${to}/${name}`);
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const segments = this.segments(path);
    const parent = await this.directory(segments.slice(0, -1), false);
    const handle = await parent.getFileHandle(segments[segments.length - 1], { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }
}
