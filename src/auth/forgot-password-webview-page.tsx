import { useEffect, useRef, useState } from 'react';
import { Logger } from '../core/logger';
import { navigateTo, usePage, useRouter, WebBrowserRoute } from '../navigation';
import { BusySpinner, useLook } from '../ui';
import { SignInTopBar } from './sign-in-top-bar';
import { ssoResetCredentialsUrl } from './sso';
import './forgot-password-webview-page.css';

const log = Logger.named('ForgotPasswordWebviewPage');

/**
 * The realm's own password reset. The reset page is shown by the app's in-app browser,
 * opened over this page as soon as it is ready; when the browser closes, so does this page
 * and the login form is back.
 */
export function ForgotPasswordWebviewPage() {
  useLook();
  const page = usePage();
  const router = useRouter();
  const [loading, setLoading] = useState(false);
  const opened = useRef(false);

  const close = () => {
    if (page.stack?.top === page) page.stack.pop();
  };

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    setLoading(true);
    const browser = WebBrowserRoute({
      title: 'Forgot Password',
      initialUrl: ssoResetCredentialsUrl(),
      suppressNavigation: true,
    });
    void navigateTo(router, browser, { message: 'forgot-password' })
      .catch((error: unknown) => log.warning('open => ', error))
      .finally(() => {
        setLoading(false);
        if (page.isActive && page.stack?.top === page) page.stack.pop();
      });
  }, [router, page]);

  return (
    <div className="forgot-password-page">
      <SignInTopBar
        title="Forgot Password"
        icon={0xe16a}
        label="Close"
        onPressed={close}
        trailing={
          loading ? <span className="forgot-password-page__progress" role="progressbar" aria-label="Loading" /> : null
        }
      />
      <main className="forgot-password-page__body">
        <BusySpinner />
      </main>
    </div>
  );
}
