import { useViewModel } from '../core/use-view-model';
import { AppTextStyles, sizeToken } from '../ui';
import { GenderDropdown } from './gender-dropdown';
import { GenderViewModel } from './gender-view-model';
import { ProfileEditorScaffold, useEditorHost } from './profile-editor-page';

/** The gender editor. */
export function GenderPage() {
  const { host, scrollRef } = useEditorHost();
  const model = useViewModel(() => new GenderViewModel());
  return (
    <ProfileEditorScaffold title="Update Gender" model={model} host={host} scrollRef={scrollRef}>
      <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>Gender</h2>
      <GenderDropdown initialValue={model.initialGender} onChanged={(value) => model.selectGender(value)} />
    </ProfileEditorScaffold>
  );
}
