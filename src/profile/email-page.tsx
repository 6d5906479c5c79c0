import { AuthService } from '../auth';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { EmailEditRoute, navigateTo, PageSwipeBack, useRouter } from '../navigation';
import { AppButton, AppTextStyles, ButtonType, sizeToken } from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import './profile-account-page.css';

/** The sign-in e-mail of the account, with the way to change it. */
export function EmailPage() {
  const router = useRouter();
  const email = useListenable(useService(AuthService)).user?.email;
  const open = (message: string) => void navigateTo(router, EmailEditRoute(), { message });
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Update Email" showBack />}>
        <ul className="profile-account">
          <li className="profile-account__row">
            <div className="profile-account__main">
              <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>Email</h2>
              {email ? (
                <p className="profile-account__value" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
                  {email}
                </p>
              ) : null}
            </div>
            {email ? (
              <AppButton
                type={ButtonType.edit}
                semanticLabel="Edit Email"
                onPressed={() => open('profile:profile-email-edit')}
              />
            ) : (
              <AppButton
                type={ButtonType.add}
                semanticLabel="Add Email"
                onPressed={() => open('profile:profile-email-add')}
              />
            )}
          </li>
        </ul>
      </PageScaffold>
    </PageSwipeBack>
  );
}
