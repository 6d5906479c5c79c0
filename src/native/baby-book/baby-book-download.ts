import { apiBaseUrl } from '../../core/app-environment';
import { decideLink } from '../../core/link-rule';
import { sendPlain } from '../../core/plain-http-client';
import { errorText, Logger } from '../../core/logger';
import { platform } from '../../platform';

const log = Logger.named('BabyBookDownload');

/** The raster formats a gallery takes, by their file signatures. */
type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const EXTENSIONS: Readonly<Record<PictureType, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((value, i) => bytes[at + i] === value);

/** The picture format the bytes begin with; none for anything else (SVG and HTML among them). */
function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'image/webp';
  return undefined;
}

/** The largest picture the book downloads. */
export const MAX_DOWNLOAD_BYTES = 10 * 1024 * 1024;

export const SAVED_TEXT = 'Image has been saved!';
export const SAVE_FAILED_TEXT = 'Download failed, please confirm Kivo has permission to save images to your gallery.';

/**
 * Where a picture may be downloaded from: an https address, or the gateway that gave the
 * content (the local run's stand-in answers over plain http).
 */
export function downloadAddress(link: string): URL | undefined {
  if (decideLink(link).kind !== 'browser') return undefined;
  const url = new URL(link);
  if (url.protocol === 'https:') return url;
  return url.origin === new URL(apiBaseUrl()).origin ? url : undefined;
}

/** The content type of a reply, without its parameters, in lower case. */
function contentType(headers: Record<string, string>): string {
  return (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Fetches a picture with a client of its own (no app headers): a 2xx reply, at most
 * `MAX_DOWNLOAD_BYTES`, declared as a picture and holding one of the kind it declares.
 */
async function fetchPicture(link: string): Promise<{ bytes: Uint8Array; type: PictureType }> {
  const url = downloadAddress(link);
  if (url === undefined) throw new Error(`not a download address: ${link}`);
  const reply = await sendPlain({ method: 'GET', url: url.href, maxBytes: MAX_DOWNLOAD_BYTES });
  const declared = contentType(reply.headers).replace('image/jpg', 'image/jpeg');
  const found = pictureTypeOf(reply.bytes);
  if (found === undefined || found !== declared) {
    throw new Error(`not a picture: declared ${declared || 'no type'}, found ${found ?? 'no picture'}`);
  }
  return { bytes: reply.bytes, type: found };
}

export interface DownloadDialog {
  /** Closes the dialog the download started from; nothing when it is closed already. */
  close(): void;
}

/**
 * Downloads the picture into the device's gallery, then closes the dialog and tells the
 * outcome. A failed download says nothing and leaves the dialog open; the saver's answer
 * counts as a success only when it says so.
 */
export async function downloadImageToGallery(
  dialog: DownloadDialog,
  link: string,
  showMessage: (message: string) => Promise<unknown>,
): Promise<void> {
  let picture: Awaited<ReturnType<typeof fetchPicture>>;
  try {
    picture = await fetchPicture(link);
  } catch (error) {
    log.warning(`downloadImageToGallery => ${errorText(error)}`);
    return;
  }
  let saved = false;
  try {
    // The gallery names every picture; the content gives none, so the book names it by the time.
    const name = `kivo-${Date.now()}.${EXTENSIONS[picture.type]}`;
    saved = (await platform.imageGallery.saveImage(picture.bytes, { name, quality: 100 })).isSuccess === true;
  } catch (error) {
    log.warning(`downloadImageToGallery => ${errorText(error)}`);
  }
  dialog.close();
  await showMessage(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
}
