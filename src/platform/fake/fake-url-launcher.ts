import type { UrlLauncherPort, UrlLaunchOptions } from '../url-launcher';

/** Answers can-open and open as told and records every call. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly calls: { op: 'canOpen' | 'open'; url: string; options?: UrlLaunchOptions }[] = [];
  canOpenAnswer: boolean | Error = true;
  openAnswer: boolean | Error = true;

  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ op: 'canOpen', url });
    if (this.canOpenAnswer instanceof Error) throw this.canOpenAnswer;
    return this.canOpenAnswer;
  }

  async open(url: string, options?: UrlLaunchOptions): Promise<boolean> {
    this.calls.push({ op: 'open', url, options });
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    return this.openAnswer;
  }

  get opened(): string[] {
    return this.calls.filter((c) => c.op === 'open').map((c) => c.url);
  }
}
