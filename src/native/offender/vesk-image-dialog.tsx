import { useState } from 'react';
import {
  AppTextStyles,
  colorToken,
  Glyph,
  GlyphFont,
  MaterialIcon,
  sizeToken,
  useOpenDialog,
  useScreen,
  type DialogStack,
} from '../../ui';
import type { OffenderImage, OffenderRecord } from '../../models/offender-records';
import { saveOffenderImage } from './vesk-details-view-model';
import { showVeskInfoDialog } from './vesk-info-dialog';
import { IMAGE_SAVE_FAILED_MESSAGE, IMAGE_SAVED_MESSAGE } from './vesk-texts';
import './vesk-dialogs.css';

/** The box that saves or offers the large photo, in the primary colour. */
export function DownloadImageButton({ onPressed, enabled }: { onPressed: () => void; enabled: boolean }) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="vesk-dialog__box-button"
      disabled={!enabled}
      onClick={onPressed}
      style={AppTextStyles.bodyBold(sizeToken('smallFontSize'), undefined, colorToken('inverseText'))}
    >
      <Glyph
        code={MaterialIcon.fileDownload}
        font={GlyphFont.materialIcons}
        size={screen.size('titleFontSize')}
        color={colorToken('inverseText')}
      />
      DOWNLOAD IMAGE
    </button>
  );
}

/** The large photo with "DOWNLOAD IMAGE" and "Cancel"; it closes only through its buttons. */
function VeskImageDialog({
  record,
  image,
  onSaved,
}: {
  record: OffenderRecord;
  image: OffenderImage;
  onSaved: (saved: boolean) => void;
}) {
  const dialog = useOpenDialog();
  const [saving, setSaving] = useState(false);
  const download = async () => {
    setSaving(true);
    const saved = await saveOffenderImage(record, image);
    dialog?.close();
    onSaved(saved);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={`Photo of VARN ID ${record.pelanId ?? ''}`}
      className="vesk-dialog"
    >
      <div className="vesk-dialog__scroll">
        {image.hasLargeImage ? (
          <div className="vesk-image-dialog__frame" style={{ width: 225, height: 300 }}>
            <img src={image.pictureUrl('large')} alt="" />
          </div>
        ) : null}
        <div className="vesk-image-dialog__download">
          <DownloadImageButton onPressed={() => void download()} enabled={image.hasLargeImage && !saving} />
        </div>
      </div>
      <hr className="vesk-dialog__divider" />
      <button
        type="button"
        className="vesk-dialog__text-button"
        style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('link'))}
        onClick={() => dialog?.close()}
      >
        Cancel
      </button>
    </div>
  );
}

/** Offers the large photo for the gallery; a save that did not work is said so. */
export async function showVeskImageDialog(
  stack: DialogStack,
  record: OffenderRecord,
  image: OffenderImage,
): Promise<void> {
  let outcome: boolean | undefined;
  await stack.open(() => <VeskImageDialog record={record} image={image} onSaved={(saved) => (outcome = saved)} />)
    .closed;
  if (outcome === undefined) return;
  await showVeskInfoDialog(stack, outcome ? IMAGE_SAVED_MESSAGE : IMAGE_SAVE_FAILED_MESSAGE);
}
