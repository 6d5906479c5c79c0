import { useViewModel } from '../../core/use-view-model';
import { BaseViewModel } from '../../core/base-view-model';
import { AppIcon, AppTextStyles, colorToken, Glyph, sizeToken, useScreen } from '../../ui';
import type { OffenderImage, OffenderRecord } from '../../models/offender-records';
import { OffenderPhotoPlaceholder, PhotoLoading, PinButton, pictureSize } from './vesk-page-parts';
import { VeskService } from './vesk-service';
import './offender-result-row.css';

/** The row's name line: "last, first" and the middle initial. */
function resultNameLine(record: OffenderRecord): string {
  const initial = record.middleName && record.middleName.length > 0 ? ` ${record.middleName[0]}` : '';
  return `${record.lastName ?? ''}, ${record.firstName ?? ''}${initial}`;
}

/** The photo of one row, fetched once when the row is created; an answer after the row is gone is dropped. */
class OffenderRowModel extends BaseViewModel {
  image: OffenderImage | undefined;
  /** The photo did not come (failed request or an empty picture). */
  photoMissing = false;

  constructor(readonly record: OffenderRecord) {
    super();
  }

  protected override onStart(): void {
    if (!this.record.hasFaceImage) return;
    void VeskService.getImages(this.record.pelanId, this.record.imageTakenDate, this.record.facialPoseCode).then(
      (image) => {
        if (this.disposed) return;
        if (image && image.hasSmallImage) this.image = image;
        else this.photoMissing = true;
        this.notifyListeners();
      },
    );
  }
}

export interface OffenderResultRowProps {
  record: OffenderRecord;
  saved: boolean;
  onOpen: (image: OffenderImage | undefined) => void;
  onPin: (record: OffenderRecord) => void;
}

/** One offender of a list: photo, name, VARN ID, status and birth date, the pin and the arrow. */
export function OffenderResultRow({ record, saved, onOpen, onPin }: OffenderResultRowProps) {
  const screen = useScreen();
  const model = useViewModel(() => new OffenderRowModel(record));
  const { width, height } = pictureSize(screen);
  const name = resultNameLine(record);
  const image = model.image;
  const text = AppTextStyles.body(sizeToken('smallFontSize'), colorToken('bodyText'));
  let picture;
  if (image) {
    picture = (
      <img
        className="offender-row__picture"
        src={image.pictureUrl('small')}
        alt={`Photo of ${name}`}
        style={{ width, height }}
      />
    );
  } else if (!record.hasFaceImage || model.photoMissing) {
    picture = <OffenderPhotoPlaceholder width={width} height={height} />;
  } else {
    picture = <PhotoLoading width={width} height={height} />;
  }
  return (
    <li className="offender-row" onClick={() => onOpen(model.image)}>
      {picture}
      <button type="button" className="offender-row__texts" onClick={(e) => (e.stopPropagation(), onOpen(model.image))}>
        <span className="offender-row__name" style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'))}>
          {name}
        </span>
        <span style={text}>{`VARN ID: ${record.pelanId ?? ''}`}</span>
        <span style={text}>{`STATUS: ${record.status ?? ''}`}</span>
        <span style={text}>{`DOB: ${record.birthDate ?? ''}`}</span>
      </button>
      <PinButton saved={saved} name={name} onPressed={() => onPin(record)} />
      <button
        type="button"
        className="offender-row__arrow"
        aria-label={`Open ${name} with photo`}
        disabled={!image}
        onClick={(event) => {
          event.stopPropagation();
          onOpen(model.image);
        }}
      >
        <Glyph
          code={AppIcon.chevronRight}
          size={screen.size('iconSize') * 0.8}
          color={colorToken(image ? 'link' : 'disabled')}
        />
      </button>
    </li>
  );
}
