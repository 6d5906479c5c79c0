import { useId } from 'react';
import type { ImageSource } from '../platform';
import { AppTextStyles, colorToken, sizeToken, type DialogStack, type OpenDialog } from '../ui';
import './photo-source-sheet.css';

function PhotoSourceSheet({ sheet }: { sheet: OpenDialog<ImageSource> }) {
  const id = useId();
  const action = AppTextStyles.body(sizeToken('titleFontSize'), colorToken('primary'));
  return (
    <div className="photo-source-sheet__place" onClick={() => sheet.close()}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        className="photo-source-sheet"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="photo-source-sheet__group">
          <h2 id={id} style={AppTextStyles.body(sizeToken('smallFontSize'), colorToken('bodyText'))}>
            Update Profile Photo
          </h2>
          <button type="button" style={action} onClick={() => sheet.close('camera')}>
            Take Photo
          </button>
          <button type="button" style={action} onClick={() => sheet.close('library')}>
            Choose From Library
          </button>
        </div>
        <div className="photo-source-sheet__group">
          <button
            type="button"
            style={AppTextStyles.bodyBold(sizeToken('titleFontSize'), undefined, colorToken('primary'))}
            onClick={() => sheet.close()}
          >
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}

/** The action sheet that asks where the new photo comes from; nothing for Cancel or a tap outside. */
export function showPhotoSourceSheet(stack: DialogStack): Promise<ImageSource | undefined> {
  return stack.open<ImageSource>((sheet) => <PhotoSourceSheet sheet={sheet} />).closed;
}
