import { useViewModel } from '../core/use-view-model';
import { usePage } from '../navigation';
import { BusySpinner, MaterialIcon, ProgressCircle, WebViewHost } from '../ui';
import { ForgotPasswordViewModel } from './forgot-password-view-model';
import { SignInTopBar } from './sign-in-top-bar';
import './forgot-password-webview-page.css';

const TITLE = 'Forgot Password';

/** The realm's own password reset, in the page's web view. */
export function ForgotPasswordWebviewPage() {
  const page = usePage();
  const close = () => {
    if (page.stack?.top === page) page.stack.pop();
  };
  const model = useViewModel(
    () => new ForgotPasswordViewModel(close),
    (m) => m.open(),
  );

  return (
    <div className="forgot-password-page">
      <SignInTopBar
        title={TITLE}
        icon={MaterialIcon.close}
        label="Close"
        onPressed={close}
        trailing={model.loading ? <ProgressCircle /> : null}
      />
      <main className="forgot-password-page__body" aria-label={TITLE} aria-busy={model.loading}>
        {model.ready ? (
          <WebViewHost
            options={{
              kind: 'official',
              title: TITLE,
              onNavigationRequest: (url) => model.navigationDecision(url),
              onPageStarted: () => model.onPageStarted(),
              onPageFinished: () => model.onPageFinished(),
            }}
            onCreated={(controller) => void controller.loadUrl(model.initialUrl)}
          />
        ) : (
          <BusySpinner />
        )}
      </main>
    </div>
  );
}
