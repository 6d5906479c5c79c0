import { useViewModel } from '../core/use-view-model';
import {
  AgeRoute,
  GenderRoute,
  navigateTo,
  PageSwipeBack,
  PersonalInfoRoute,
  PhoneRoute,
  useRouter,
  type RouteInfo,
} from '../navigation';
import { AppButton, AppTextStyles, blockToken, ButtonType, sizeToken } from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { useEditorHost } from './profile-editor-page';
import { displayedName, ProfileAccountViewModel, type FieldType } from './profile-account-view-model';
import { useService } from '../core/use-service';
import { ProfileState } from './profile-state';
import './profile-account-page.css';

/** One row of the account page. */
export interface AccountInfoRow {
  label: string;
  value: string | undefined;
  removeAllowed?: boolean;
  onRemove?: () => void;
  onOpen: () => void;
}

function AccountRow({ row }: { row: AccountInfoRow }) {
  const present = row.value !== undefined && row.value !== '';
  const removable = row.removeAllowed ?? true;
  return (
    <li className="profile-account__row">
      <div className="profile-account__main">
        <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>{row.label}</h2>
        {present ? (
          <div className="profile-account__value-line">
            <p
              className="profile-account__value"
              style={{ ...AppTextStyles.body(sizeToken('bodyFontSize')), width: blockToken(45) }}
            >
              {row.value}
            </p>
            {removable ? (
              <AppButton type={ButtonType.remove} semanticLabel={`Remove ${row.label}`} onPressed={row.onRemove} />
            ) : null}
          </div>
        ) : null}
      </div>
      {present || !removable ? (
        <AppButton type={ButtonType.edit} semanticLabel={`Edit ${row.label}`} onPressed={row.onOpen} />
      ) : (
        <AppButton type={ButtonType.add} semanticLabel={`Add ${row.label}`} onPressed={row.onOpen} />
      )}
    </li>
  );
}

/** The personal data of the profile, with the editors of each value and the removal of three of them. */
export function ProfileAccountPage() {
  const router = useRouter();
  const { host } = useEditorHost();
  const profileState = useService(ProfileState);
  const model = useViewModel(() => new ProfileAccountViewModel(profileState));

  const open = (route: RouteInfo<unknown, unknown>, prefix: string, stored: boolean) =>
    void navigateTo(router, route, { message: `${prefix}${stored ? 'edit' : 'add'}` });
  const removable = (label: string, field: FieldType, route: RouteInfo<unknown, unknown>, prefix: string) => {
    const value = model.value(field);
    return {
      label,
      value,
      onRemove: () => void model.confirmRemove(field, host),
      onOpen: () => open(route, prefix, value !== undefined && value !== ''),
    };
  };
  const rows: AccountInfoRow[] = [
    {
      label: 'Name',
      value: displayedName(model.userData),
      removeAllowed: false,
      onOpen: () => open(PersonalInfoRoute(), 'profile:profile-name-', true),
    },
    removable('Phone Number', 'phoneNumber', PhoneRoute(), 'profile:profile-phone-'),
    removable('Date Of Birth', 'dob', AgeRoute(), 'profile:profile-dob-'),
    removable('Gender', 'gender', GenderRoute(), 'profile:profile-gender-'),
  ];
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Account Information" showBack />}>
        <ul className="profile-account">
          {rows.map((row) => (
            <AccountRow key={row.label} row={row} />
          ))}
        </ul>
      </PageScaffold>
    </PageSwipeBack>
  );
}
