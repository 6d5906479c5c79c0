import { useViewModel } from '../core/use-view-model';
import { AppTextStyles, colorToken, Glyph, GlyphFont, MaterialIcon, sizeToken, useDialogStack, useScreen } from '../ui';
import { AgeViewModel } from './age-view-model';
import { pickBirthDate } from './birth-date-picker';
import { ProfileEditorScaffold, useEditorHost } from './profile-editor-page';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import { ProfileService } from './profile-service';

/** The birth-date editor. */
export function AgePage() {
  const { host, scrollRef } = useEditorHost();
  const stack = useDialogStack();
  const screen = useScreen();
  const profileState = useService(ProfileState);
  const profileService = useService(ProfileService);
  const model = useViewModel(() => new AgeViewModel(profileState, profileService));
  return (
    <ProfileEditorScaffold title="Update Date of Birth" model={model} host={host} scrollRef={scrollRef}>
      <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>Date of Birth</h2>
      <div className="profile-editor__row">
        <span style={AppTextStyles.body(sizeToken('bodyFontSize'))} data-testid="date-of-birth">
          {model.dateText}
        </span>
        <button
          type="button"
          className="profile-editor__icon-button"
          aria-label="Choose date of birth"
          onClick={() => void model.showBirthDatePicker((start, now) => pickBirthDate(stack, start, now))}
        >
          <Glyph
            code={MaterialIcon.calendarToday}
            font={GlyphFont.materialIcons}
            size={screen.size('iconSize')}
            color={colorToken('primary')}
          />
        </button>
      </div>
    </ProfileEditorScaffold>
  );
}
