/*
 * Shows the user's profile photo and lets them replace it. The view model decides what is on
 * screen: while it holds a picked image, the page previews it with save and cancel buttons,
 * otherwise it offers to pick one. Picking and saving each run under a loading dialog on the
 * shared dialog stack.
 */
import profileDefault from '../../assets/images/profiledefault.jpg';
import { useViewModel } from '../core/use-view-model';
import { PageSwipeBack } from '../navigation';
import {
  AppButton,
  blockToken,
  ButtonType,
  DialogService,
  KivoDialogType,
  showLoadingDialog,
  useDialogStack,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { PhotoViewModel } from './photo-view-model';
import { showPhotoSourceSheet } from './photo-source-sheet';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import './profile-photo-page.css';

/** The profile photo: the held one, or a picked one to save or drop. */
export function ProfilePhotoPage() {
  const stack = useDialogStack();
  const profileState = useService(ProfileState);
  const model = useViewModel(() => new PhotoViewModel(profileState));
  // A picked image hides the held one until it is saved or dropped. With neither, the bundled
  // default picture is used below.
  const shown = model.newImage ?? model.currentImage;

  const pick = async () => {
    const source = await showPhotoSourceSheet(stack);
    // Without a chosen source the pick ends here, before a loading dialog is opened.
    if (!source) return;
    const loading = showLoadingDialog(stack, 'Loading image...');
    try {
      await (source === 'camera' ? model.takePicture() : model.chooseImage());
    } finally {
      // Closing in `finally` keeps the loading dialog from staying on the stack when the camera or
      // the picker throws.
      loading.close();
    }
  };

  const save = async () => {
    const loading = showLoadingDialog(stack, 'Saving Your Profile Photo...');
    // The loading dialog is closed before the result dialog opens, so the two never overlap.
    const saved = await model.updateUserPhoto().finally(() => loading.close());
    await DialogService.showAppDialog(stack, {
      type: KivoDialogType.raccoonUpdate,
      title: 'Something Happened',
      message: saved
        ? 'Your photo has been successfully updated.'
        : 'There was a problem updating your photo! Please try again.',
      primaryButton: { label: 'Okay', closes: true },
    });
  };

  // The height limit is derived from this width: at the 320px cap, a tall picture may grow to
  // 640px.
  const size = `min(${blockToken(60)}, 320px)`;
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Update Photo" showBack />}>
        <div className="profile-photo">
          <img
            className="profile-photo__picture"
            src={shown?.src ?? profileDefault}
            alt={model.newImage ? 'New profile photo' : shown ? 'Profile photo' : 'No profile photo'}
            style={{ width: size, maxHeight: `calc(2 * ${size})` }}
          />
          <div className="profile-photo__buttons">
            {model.newImage ? (
              <>
                <AppButton type={ButtonType.save} onPressed={() => void save()} />
                <AppButton type={ButtonType.cancel} onPressed={() => model.dropNewImage()} />
              </>
            ) : (
              <AppButton type={ButtonType.save} label="ADD/UPDATE PHOTO" onPressed={() => void pick()} />
            )}
          </div>
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
