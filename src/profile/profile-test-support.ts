import { ApiService, type ApiSession } from '../core/api-service';
import { locator } from '../core/locator';
import type { HttpRequest, HttpResponse } from '../platform';
import { fakeResponse, type FakePlatform } from '../platform/fake/fake-platform';
import type { AppDialogProps } from '../ui';
import type { EditorHost } from './profile-editor';
import { ProfileService } from './profile-service';
import { ProfileState } from './profile-state';

type Json = Record<string, unknown>;

export const testSession: ApiSession = {
  token: { accessToken: 'a' },
  user: { eid: 'E1', id: 'sub-1' },
  refreshTokenIfExpired: async () => undefined,
  logout: async () => true,
};

/**
 * The profile part of the gateway in memory, for the editors' tests: it keeps what is
 * written, lets a test change a value "elsewhere", fail a path or hold its replies.
 */
export class FakeProfileGateway {
  readonly profile: Json;
  /** "METHOD /path" keys whose next requests answer 500. */
  readonly failing = new Set<string>();
  /** While set, every reply waits for it. */
  gate: Promise<void> | undefined;
  /** Answers for other paths, by "METHOD /path". */
  readonly others: Record<string, (request: HttpRequest) => HttpResponse> = {};

  constructor(
    private readonly fakes: FakePlatform,
    profile: Json,
  ) {
    this.profile = structuredClone(profile);
    fakes.http.handler = (request) => this.answer(request);
  }

  private async answer(request: HttpRequest): Promise<HttpResponse> {
    if (this.gate) await this.gate;
    const url = new URL(request.url);
    const key = `${request.method} ${url.pathname}`;
    if (this.failing.has(key)) return fakeResponse(500, { error: 'refused' });
    if (this.others[key]) return this.others[key](request);
    const part = url.pathname.replace('/kivo/api2/kivoProfile/v2/', '');
    if (key === 'GET /kivo/api2/kivoProfile') return fakeResponse(200, this.profile);
    if (!url.pathname.startsWith('/kivo/api2/kivoProfile/v2/')) return fakeResponse(404, '');
    if (request.method === 'GET') return fakeResponse(200, { [part]: this.profile[part] ?? null });
    const body = JSON.parse(request.body as string) as Json;
    this.profile[part] = body[part];
    return fakeResponse(200, { [part]: body[part] });
  }

  /** The bodies of the PUT requests to one part of the profile, oldest first. */
  puts(part: string): Json[] {
    return this.fakes.http.requests
      .filter((r) => r.method === 'PUT' && r.url.endsWith(`/kivoProfile/v2/${part}`))
      .map((r) => (JSON.parse(r.body as string) as Json)[part] as Json);
  }

  /** Every request as "METHOD part", oldest first. */
  requests(): string[] {
    return this.fakes.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^.*\//, '')}`);
  }

  forgetRequests(): void {
    this.fakes.http.requests.length = 0;
  }
}

/** Registers the API client and a profile state holding the gateway's profile. */
export async function loadedProfileState(fakes: FakePlatform, profile: Json): Promise<FakeProfileGateway> {
  const gateway = new FakeProfileGateway(fakes, profile);
  locator.registerLazySingleton(ApiService, () => new ApiService(() => testSession));
  locator.registerLazySingleton(ProfileService, () => new ProfileService(locator.get(ApiService)));
  locator.registerLazySingleton(ProfileState, () => new ProfileState(locator.get(ProfileService)));
  await locator.get(ProfileState).loadUserProfile();
  gateway.forgetRequests();
  return gateway;
}

/** What an editor is built with: the registered profile state and profile requests. */
export function editorServices(): [ProfileState, ProfileService] {
  return [locator.get(ProfileState), locator.get(ProfileService)];
}

/**
 * An editor's page for its view model: the form's fields are its `fields` texts, checked by
 * the given validators; dialogs answer as scripted, by title.
 */
export class FakeEditorHost implements EditorHost {
  readonly shown: string[] = [];
  readonly dialogs: AppDialogProps[] = [];
  readonly scrolls: number[] = [];
  /** The loading texts still open. */
  readonly loading: string[] = [];
  blurs = 0;
  closed = 0;
  answers: Record<string, unknown> = {};
  formValid = true;
  onSaveForm: () => void = () => undefined;

  validateForm(): boolean {
    return this.formValid;
  }
  saveForm(): void {
    this.onSaveForm();
  }
  removeFocus(): void {
    this.blurs++;
  }
  scrollToTop(durationMs: number): void {
    this.scrolls.push(durationMs);
  }
  showLoading(text: string): () => void {
    this.shown.push(text);
    this.loading.push(text);
    return () => this.loading.splice(this.loading.indexOf(text), 1);
  }
  async showDialog<T>(dialog: AppDialogProps): Promise<T | undefined> {
    this.dialogs.push(dialog);
    return this.answers[dialog.title || dialog.message] as T | undefined;
  }
  close(): void {
    this.closed++;
  }
}
