import { AlertService, PushMessagingService, type AlertTopicService } from '../alerts';
import { AuthService } from '../auth';
import { ContentService } from '../catalog';
import { locator } from '../core/locator';
import { HybridServiceRoute, WebBrowserRoute, type AppRouter } from '../navigation';
import { Service } from '../models';
import { ProfileState } from '../profile';
import { setRequestTimeLimit } from '../platform/request-time-limit';
import { AppThemeType, ThemeService } from '../ui';

/** What the end-to-end tests may ask of the running app in the local and test builds. */
interface KivoTestHandle {
  login(email?: string, password?: string): Promise<boolean | string>;
  logout(): Promise<boolean>;
  loadProfile(): Promise<boolean>;
  state(): {
    signedIn: boolean;
    status: string;
    eid: string | null;
    email: string | null;
    tokenExpiresAt: number | null;
    accessTokenTail: string | null;
    profileEid: string | null;
    profileName: string | null;
    pushToken: string | null;
  };
  pushTypes(): string[];
  alerts(): {
    ids: string[];
    visible: number;
    unread: number;
    critical: string[];
    notices: string[];
  };
  markRead(id: string, eid?: string): Promise<void>;
  /** The topic choices held, or null before the topic service exists. */
  topicStates(): Record<string, boolean> | null;
  /** The route names of the main stack and of the content stack (none while the tab shell is not shown). */
  stacks(): { main: string[]; content: string[] | null };
  /** The app texts of the last load; null while none is held. */
  content(): { welcomeMessage: string | null; helpButtonText: string | null; slides: number } | null;
  /** Opens the hybrid page of a service, as the catalog's service page would. */
  openHybridService(service: { id: string; serviceInfo?: { title?: string } }): void;
  /** Opens the in-app browser with the route's arguments. */
  openWebBrowser(args: {
    title: string;
    initialUrl: string;
    authDomains?: string[];
    suppressNavigation?: boolean;
    alternateWebview?: boolean;
    overrideUserAgent?: boolean;
  }): void;
  /** The names of the open pages, from the root outward. */
  pages(): string[];
  setTheme(dark: boolean): void;
  /** Sets the time limit of every request from now on. */
  setRequestTimeLimit(ms: number): void;
}

declare global {
  interface Window {
    __kivo?: KivoTestHandle;
  }
}

export function installTestHandle(router: AppRouter): void {
  const auth = locator.get(AuthService);
  const push = locator.get(PushMessagingService);
  const received: string[] = [];
  push.messages.listen((message) => received.push(String(message.data.type)));
  window.__kivo = {
    login: (email, password) =>
      auth.login(email, password).catch((error: unknown) => (error instanceof Error ? error.name : 'error')),
    logout: () => auth.logout(),
    loadProfile: () => locator.get(ProfileState).loadUserProfile(),
    state: () => {
      const profile = locator.get(ProfileState).userProfile;
      const token = auth.token;
      return {
        signedIn: auth.isSignedIn,
        status: auth.status,
        eid: auth.user?.eid ?? null,
        email: auth.user?.email ?? null,
        tokenExpiresAt: token?.expiresAt === undefined ? null : token.expiresAt / 1000,
        // Enough to tell two tokens apart, too little to use one.
        accessTokenTail: token?.accessToken?.slice(-8) ?? null,
        profileEid: profile?.eid ?? null,
        profileName: profile?.userData.firstName ?? null,
        pushToken: push.pushToken ?? null,
      };
    },
    pushTypes: () => [...received],
    openHybridService: (service) => void router.push(HybridServiceRoute({ service: Service.fromJson(service) })),
    openWebBrowser: (args) => void router.push(WebBrowserRoute(args)),
    pages: () => {
      const names: string[] = [];
      for (let stack = router.main as typeof router.main | undefined; stack; stack = stack.top?.children) {
        for (const page of stack.pages) names.push(page.name);
      }
      return names;
    },
    setTheme: (dark) => locator.get(ThemeService).setTheme(dark ? AppThemeType.dark : AppThemeType.kivoDefault),
    setRequestTimeLimit: (ms) => setRequestTimeLimit(ms),
    alerts: () => {
      const store = locator.get(AlertService);
      const ids = (alerts: { id?: string }[]) => alerts.map((alert) => alert.id ?? '');
      return {
        ids: ids(store.alerts),
        visible: store.visibleAlerts.length,
        unread: store.unreadCount,
        critical: ids(store.criticalAlerts),
        notices: ids(store.notices),
      };
    },
    markRead: (id, eid) => locator.get(AlertService).markRead({ id, eid }),
    // Looked up by its row's name, so that the handle brings none of the topic service's code.
    topicStates: () => {
      const topics = locator.builtNamed('AlertTopicService') as Pick<AlertTopicService, 'topicStates'> | undefined;
      return topics ? Object.fromEntries(topics.topicStates) : null;
    },
    stacks: () => ({
      main: router.main.pages.map((p) => p.name),
      content: router.content?.pages.map((p) => p.name) ?? null,
    }),
    content: () => {
      const content = locator.get(ContentService).content;
      if (!content) return null;
      return {
        welcomeMessage: content.welcomeMessage ?? null,
        helpButtonText: content.helpButtonText ?? null,
        slides: content.introSlides?.length ?? 0,
      };
    },
  };
}
