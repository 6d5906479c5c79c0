import { useId } from 'react';
import type { ImageSource } from '../platform';
import { AppColors, AppTextStyles, SizeConfig, useLook, type DialogStack, type OpenDialog } from '../ui';
import './photo-source-sheet.css';

function PhotoSourceSheet({ sheet }: { sheet: OpenDialog<ImageSource> }) {
  useLook();
  const id = useId();
  const action = AppTextStyles.body(SizeConfig.titleFontSize(), AppColors.primary);
  return (
    <div className="photo-source-sheet__place" onClick={() => sheet.close()}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        className="photo-source-sheet"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="photo-source-sheet__group" style={{ background: AppColors.surface.css }}>
          <h2 id={id} style={AppTextStyles.body(SizeConfig.smallFontSize(), AppColors.bodyText)}>
            Update Profile Photo
          </h2>
          <button type="button" style={action} onClick={() => sheet.close('camera')}>
            Take Photo
          </button>
          <button type="button" style={action} onClick={() => sheet.close('library')}>
            Choose From Library
          </button>
        </div>
        <div className="photo-source-sheet__group" style={{ background: AppColors.surface.css }}>
          <button
            type="button"
            style={AppTextStyles.bodyBold(SizeConfig.titleFontSize(), undefined, AppColors.primary)}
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
