import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import type { DocumentKind, DocumentsPort } from '../documents';

/** A documents directory on the local disk, for the Node tests and benchmarks. */
export class NodeDocuments implements DocumentsPort {
  private readonly root: string;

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

  async kind(path: string): Promise<DocumentKind | null> {
    try {
      const info = await stat(this.inside(path));
      return info.isDirectory() ? 'directory' : info.isFile() ? 'file' : null;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(this.inside(path), { recursive: true });
  }

  async delete(path: string): Promise<void> {
    const full = this.inside(path);
    if (full === this.root) throw new Error('the documents directory itself cannot be deleted');
    await rm(full, { recursive: true, force: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.inside(path)));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(this.inside(path), bytes);
  }
}
