/**
 * The handle the local build of the app exposes as `window.__kivo` (see
 * src/app/test-handle.ts). Declared here again so that the tests stay independent of the
 * app's sources, as the stand-in is.
 */
interface KivoHandle {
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
  topicStates(): Record<string, boolean> | null;
  /** The route names of the main stack and of the content stack (none while the tab shell is not shown). */
  stacks(): { main: string[]; content: string[] | null };
  /** The app texts of the last load; null while none is held. */
  content(): { welcomeMessage: string | null; helpButtonText: string | null; slides: number } | null;
  openHybridService(service: { id: string; serviceInfo?: { title?: string } }): void;
  openWebBrowser(args: {
    title: string;
    initialUrl: string;
    authDomains?: string[];
    suppressNavigation?: boolean;
    alternateWebview?: boolean;
    overrideUserAgent?: boolean;
  }): void;
  pages(): string[];
  setTheme(dark: boolean): void;
  /** Sets the time limit of every request from now on. */
  setRequestTimeLimit(ms: number): void;
}

declare global {
  interface Window {
    __kivo?: KivoHandle;
  }
}

export {};
