import tristarBall from '../../assets/images/footer-tristarball.png';
import { AuthService } from '../auth';
import { isSignedIn } from '../core/api-service';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { ProfileState } from '../profile';
import { AppTextStyles, colorToken, sizeToken, useScreen } from '../ui';
import { ContentService } from './content-service';
import { greetingFor } from './greeting';
import './welcome-header.css';

function Avatar({ src, radius }: { src: string; radius: number }) {
  return <img className="welcome-header__avatar" src={src} alt="" style={{ width: radius * 2, height: radius * 2 }} />;
}

/**
 * The greeting card of the home page: a signed-in user is greeted by name beside their
 * photo; a guest sees the server's welcome message, when there is one.
 */
export function WelcomeHeader() {
  const auth = useListenable(useService(AuthService));
  const profileState = useListenable(useService(ProfileState));
  const content = useListenable(useService(ContentService)).content;
  const tablet = useScreen().isTablet;

  if (isSignedIn(auth)) {
    const greeting = greetingFor({
      busy: auth.status === 'busy',
      profile: profileState.userProfile,
      givenName: auth.user?.firstName,
    });
    return (
      <section className="welcome-header" aria-label="Welcome">
        <Avatar src={profileState.photoImage?.src ?? tristarBall} radius={tablet ? 45 : 35} />
        <div className="welcome-header__text">
          <h2 className="welcome-header__greeting" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
            {greeting}
          </h2>
          <p
            className="welcome-header__line"
            style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('subtitle'))}
          >
            Welcome to Kivo
          </p>
        </div>
      </section>
    );
  }

  const message = content?.welcomeMessage;
  if (message === undefined || message === '') return null;
  return (
    <section className="welcome-header" aria-label="Welcome">
      <Avatar src={tristarBall} radius={tablet ? 55 : 35} />
      <p className="welcome-header__message" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
        {message}
      </p>
    </section>
  );
}
