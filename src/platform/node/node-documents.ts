import { constants } from 'node:fs';
import { lstat, mkdir, open, readFile, realpath, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { DocumentKind, DocumentsPort } from '../documents';

const READ = constants.O_RDONLY | constants.O_NOFOLLOW;
const WRITE = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | constants.O_NOFOLLOW;

function isNotFound(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/**
 * A documents directory on the local disk, for the Node tests, the benchmarks and the
 * Node form of the loopback server. A symbolic link below the root is never followed:
 * `kind` reports nothing there, and reading or writing through one fails, so nothing
 * outside the root can be reached by a link placed inside it.
 */
export class NodeDocuments implements DocumentsPort {
  private readonly root: string;
  private realRoot: Promise<string> | undefined;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  private inside(path: string): string {
    const full = resolve(path);
    const rel = relative(this.root, full);
    if (rel.startsWith('..') || isAbsolute(rel)) throw new Error(`${path} is outside the documents directory`);
    return full;
  }

  /**
   * The full path, after checking that no folder on the way below the root is a link:
   * the real path of the nearest existing folder above it must be where the path says.
   * `last` also checks the path itself; where the path is opened, O_NOFOLLOW does that.
   */
  private async unlinked(path: string, last = false): Promise<string> {
    const full = this.inside(path);
    this.realRoot ??= realpath(this.root);
    const realRoot = await this.realRoot;
    for (let at = dirname(full); ; at = dirname(at)) {
      if (relative(this.root, at).startsWith('..')) break;
      let real: string;
      try {
        real = await realpath(at);
      } catch (error) {
        if (isNotFound(error)) continue;
        throw error;
      }
      if (real !== join(realRoot, relative(this.root, at))) throw new Error(`${path} passes through a symbolic link`);
      break;
    }
    if (last) {
      try {
        if ((await lstat(full)).isSymbolicLink()) throw new Error(`${path} is a symbolic link`);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return full;
  }

  async kind(path: string): Promise<DocumentKind | null> {
    try {
      const info = await lstat(await this.unlinked(path));
      if (info.isSymbolicLink()) return null;
      return info.isDirectory() ? 'directory' : info.isFile() ? 'file' : null;
    } catch (error) {
      if (isNotFound(error) || /symbolic link/.test(String(error))) return null;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(await this.unlinked(path, true), { recursive: true });
  }

  async delete(path: string): Promise<void> {
    // A link itself may be deleted (rm never follows it); the folders on the way may not be links.
    const full = await this.unlinked(path);
    if (full === this.root) throw new Error('the documents directory itself cannot be deleted');
    await rm(full, { recursive: true, force: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(await this.unlinked(path), { flag: READ }));
  }

  async fileSize(path: string): Promise<number> {
    const handle = await open(await this.unlinked(path), READ);
    try {
      return (await handle.stat()).size;
    } finally {
      await handle.close();
    }
  }

  async readSlice(path: string, offset: number, length: number): Promise<Uint8Array> {
    const handle = await open(await this.unlinked(path), READ);
    try {
      const buffer = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await handle.read(buffer, filled, length - filled, offset + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return filled === length ? buffer : buffer.subarray(0, filled);
    } finally {
      await handle.close();
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(await this.unlinked(path), bytes, { flag: WRITE });
  }

  async move(from: string, to: string): Promise<void> {
    const source = await this.unlinked(from, true);
    const target = await this.unlinked(to, true);
    if (source === this.root || target === this.root) throw new Error('the documents directory itself cannot be moved');
    if ((await this.kind(to)) !== null) throw new Error(`${to} already exists`);
    await rename(source, target);
  }
}
