import { useViewModel } from '../core/use-view-model';
import { AppTextStyles, sizeToken } from '../ui';
import { GenderDropdown } from './gender-dropdown';
import { GenderViewModel } from './gender-view-model';
import { ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import { ProfileService } from './profile-service';

/** The gender editor. */
export function GenderPage() {
  const { host, scrollRef } = useEditorHost();
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new GenderViewModel(profileState, profileService));
  return (
    <ProfileEditorScaffold title="Update Gender" model={model} host={host} scrollRef={scrollRef}>
      <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>Gender</h2>
      <GenderDropdown initialValue={model.initialGender} onChanged={(value) => model.selectGender(value)} />
    </ProfileEditorScaffold>
  );
}
