/** The profile photo held in memory, ready to draw. */
export class PhotoImage {
  readonly mimeType: string;

  private constructor(readonly bytes: Uint8Array) {
    this.mimeType = sniffImageType(bytes);
  }

  /** Decodes standard Base64 (with padding); any other text fails. */
  static fromBase64(text: string): PhotoImage {
    const compact = text.replace(/\s+/g, '');
    if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) {
      throw new RangeError('the photo is not valid Base64');
    }
    const binary = atob(compact);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new PhotoImage(bytes);
  }

  static fromBytes(bytes: Uint8Array): PhotoImage {
    return new PhotoImage(bytes);
  }

  toBase64(): string {
    let binary = '';
    for (let i = 0; i < this.bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...this.bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  /** A data address an image element can show. */
  get src(): string {
    return `data:${this.mimeType};base64,${this.toBase64()}`;
  }

  toString(): string {
    return `PhotoImage{${this.mimeType}, ${this.bytes.length} bytes}`;
  }
}

function sniffImageType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}
