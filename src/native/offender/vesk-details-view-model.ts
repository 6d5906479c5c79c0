import { BaseViewModel } from '../../core/base-view-model';
import { Logger } from '../../core/logger';
import { platform } from '../../platform';
import type { DialogStack } from '../../ui';
import type { OffenderDetails, OffenderImage, OffenderRecord, OffenderSentence } from '../../models/offender-records';
import type { VeskSaveService } from './vesk-save-service';
import { VeskService } from './vesk-service';

const log = Logger.named('VeskDetailsViewModel');

/** "Image Date" of a photo taken on YYYYMMDD as MM/DD/YYYY; empty for any other form. */
export function imageDateText(imageTakenDate: string | undefined): string {
  if (imageTakenDate === undefined || imageTakenDate.length !== 8) return '';
  return `${imageTakenDate.slice(4, 6)}/${imageTakenDate.slice(6, 8)}/${imageTakenDate.slice(0, 4)}`;
}

const joinNames = (...names: (string | undefined)[]) =>
  names.filter((name): name is string => name !== undefined && name.length > 0).join(' ');

/** The name line: the details' first, middle and last name; the record's when there are no details. */
export function detailsNameLine(details: OffenderDetails | undefined, record: OffenderRecord): string {
  const source = details ?? record;
  return joinNames(source.firstName, source.middleName, source.lastName);
}

/** Every alias as first, middle (when there is one) and last name, separated by ", ". */
export function aliasesText(details: OffenderDetails | undefined): string | undefined {
  const aliases = details?.aliases ?? [];
  if (aliases.length === 0) return undefined;
  return aliases
    .map(
      (a) =>
        `${a.firstName ?? ''}${a.middleName && a.middleName.length > 0 ? ` ${a.middleName}` : ''} ${a.lastName ?? ''}`,
    )
    .join(', ');
}

/** Height as feet, "' ", inches and a double quote; empty when neither is known. */
export function heightText(details: OffenderDetails | undefined): string {
  if (details?.heightFeet === undefined && details?.heightInches === undefined) return '';
  return `${details.heightFeet ?? ''}' ${details.heightInches ?? ''}"`;
}

export function weightText(details: OffenderDetails | undefined): string {
  return details?.weight === undefined ? '' : `${details.weight} lbs.`;
}

/** The gallery file name: the VARN ID cleaned to letters, digits, "-" and "_", and ".jpg". */
function galleryFileName(pelanId: string | undefined): string {
  const cleaned = (pelanId ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `${cleaned === '' ? 'offender' : cleaned}.jpg`;
}

/** Stores the large picture in the gallery; true only when the gallery says it worked. */
export async function saveOffenderImage(record: OffenderRecord, image: OffenderImage): Promise<boolean> {
  try {
    const answer = await platform.imageGallery.saveImage(image.image, {
      name: galleryFileName(record.pelanId),
      quality: 100,
    });
    return answer?.isSuccess === true;
  } catch (error) {
    log.warning('saveImage => ', error);
    return false;
  }
}

/** One offender's details and sentences, fetched together when the page opens. */
export class VeskDetailsViewModel extends BaseViewModel {
  details: OffenderDetails | undefined;
  sentences: readonly OffenderSentence[] = [];
  detailsFailed = false;
  sentencesFailed = false;

  constructor(
    readonly record: OffenderRecord,
    readonly saveService: VeskSaveService,
  ) {
    super();
    // The page draws its busy state from its first frame; the requests start once it is shown.
    this.setBusy(true);
  }

  async load(): Promise<void> {
    this.setBusy(true);
    const [details, sentences] = await Promise.all([
      VeskService.getDetails(this.record.pelanId, this.record.status),
      VeskService.tryGetSentences(this.record.pelanId),
    ]);
    this.details = details;
    this.detailsFailed = details === undefined;
    this.sentences = sentences ?? [];
    this.sentencesFailed = sentences === undefined;
    this.setBusy(false);
  }

  get isSaved(): boolean {
    return this.saveService.contains(this.record);
  }

  /** Removes after asking, or starts a save without waiting; the pin changes at once. */
  async pin(context: DialogStack): Promise<void> {
    if (this.isSaved) {
      await this.saveService.remove(context, this.record);
    } else {
      this.saveService.save(context, this.record).catch((error: unknown) => log.warning('save => ', error));
    }
    this.notifyListeners();
  }
}
