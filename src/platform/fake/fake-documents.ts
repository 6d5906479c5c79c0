import type { DocumentKind, DocumentsPort } from '../documents';

/** A documents directory in memory, with switches for failures. */
export class FakeDocuments implements DocumentsPort {
  readonly root = '/documents';
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>([this.root]);
  /** Paths whose reads fail. */
  readonly unreadable = new Set<string>();
  /** Every write fails while set. */
  failWrites = false;
  /** The directory cannot be reached at all while set. */
  unavailable = false;
  /** Every move fails while set. */
  failMoves = false;
  readonly writes: string[] = [];
  /** How many slices were read. */
  sliceReads = 0;

  private check(path: string): string {
    if (this.unavailable) throw new Error('documents directory unavailable');
    if (path !== this.root && !path.startsWith(`${this.root}/`))
      throw new Error(`${path} is outside the documents directory`);
    if (path.split('/').some((s) => s === '..' || s === '.')) throw new Error(`${path} is not a plain path`);
    return path.replace(/\/+$/, '');
  }

  private parentOf(path: string): string {
    return path.slice(0, path.lastIndexOf('/'));
  }

  async documentsDirectory(): Promise<string> {
    if (this.unavailable) throw new Error('documents directory unavailable');
    return this.root;
  }

  async kind(path: string): Promise<DocumentKind | null> {
    const p = this.check(path);
    return this.files.has(p) ? 'file' : this.directories.has(p) ? 'directory' : null;
  }

  async createDirectory(path: string): Promise<void> {
    const p = this.check(path);
    if (this.files.has(p)) throw new Error(`${p} is a file`);
    for (let dir = p; dir.length >= this.root.length; dir = this.parentOf(dir)) this.directories.add(dir);
  }

  async delete(path: string): Promise<void> {
    const p = this.check(path);
    if (p === this.root) throw new Error('the documents directory itself cannot be deleted');
    this.files.delete(p);
    this.directories.delete(p);
    for (const name of [...this.files.keys()]) if (name.startsWith(`${p}/`)) this.files.delete(name);
    for (const name of [...this.directories]) if (name.startsWith(`${p}/`)) this.directories.delete(name);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = this.check(path);
    if (this.unreadable.has(p)) throw new Error(`${p} cannot be read`);
    const bytes = this.files.get(p);
    if (!bytes) throw new Error(`${p} does not exist`);
    return bytes.slice();
  }

  async fileSize(path: string): Promise<number> {
    return (await this.readFile(path)).byteLength;
  }

  async readSlice(path: string, offset: number, length: number): Promise<Uint8Array> {
    const p = this.check(path);
    if (this.unreadable.has(p)) throw new Error(`${p} cannot be read`);
    const bytes = this.files.get(p);
    if (!bytes) throw new Error(`${p} does not exist`);
    this.sliceReads++;
    return bytes.slice(offset, offset + length);
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.check(from);
    const target = this.check(to);
    if (source === this.root || target === this.root) throw new Error('the documents directory itself cannot be moved');
    if (this.failMoves) throw new Error(`${source} cannot be moved`);
    if ((await this.kind(target)) !== null) throw new Error(`${target} already exists`);
    if (!this.directories.has(this.parentOf(target))) throw new Error(`${this.parentOf(target)} does not exist`);
    const renamed = (name: string) => (name === source ? target : `${target}${name.slice(source.length)}`);
    const under = (name: string) => name === source || name.startsWith(`${source}/`);
    if ((await this.kind(source)) === null) throw new Error(`${source} does not exist`);
    for (const [name, bytes] of [...this.files]) {
      if (!under(name)) continue;
      this.files.delete(name);
      this.files.set(renamed(name), bytes);
    }
    for (const name of [...this.directories]) {
      if (!under(name)) continue;
      this.directories.delete(name);
      this.directories.add(renamed(name));
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.check(path);
    if (this.failWrites) throw new Error(`${p} cannot be written`);
    if (!this.directories.has(this.parentOf(p))) throw new Error(`${this.parentOf(p)} does not exist`);
    this.writes.push(p);
    this.files.set(p, bytes.slice());
  }

  /** Every path below the root, files and folders, sorted. */
  listing(): string[] {
    return [...this.directories, ...this.files.keys()]
      .filter((p) => p !== this.root)
      .map((p) => p.slice(this.root.length + 1))
      .sort();
  }
}
