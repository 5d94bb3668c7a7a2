import { Injectable, InjectionToken, inject } from '@angular/core';

export type DesktopShellMessage = 'download-file' | 'wake-up' | 'dev-tools';

/** What "download-file" carries; the flags travel unchanged and are absent when the caller gave none. */
export interface DownloadFileMessage {
  readonly url: string;
  readonly isPreview?: boolean;
  readonly openAfterDownload?: boolean;
}

/** What "dev-tools" carries: whether the window's developer tools open or close. */
export interface DevToolsMessage {
  readonly open: boolean;
}

type ShellPayload = DownloadFileMessage | DevToolsMessage;

/** The channel to the main process that the desktop shell's preload script puts on the page. */
export interface MainProcessChannel {
  send(message: DesktopShellMessage, payload?: ShellPayload): void;
}

/** Global name of that channel: a contract between this page and our desktop shell. */
export const MAIN_PROCESS_CHANNEL = 'vantorisMainProcess';

/** The desktop shell as the page sees it: its `process` global, and the way to its main process. */
export interface DesktopProcess {
  send(message: DesktopShellMessage, payload?: ShellPayload): void;
}

/**
 * The desktop shell is recognised by a global object named `process`. The browser build defines
 * none, so there this answers null; reading through `Reflect` never throws where it is undeclared.
 */
export function readDesktopProcess(scope: object = globalThis): DesktopProcess | null {
  const found: unknown = Reflect.get(scope, 'process');
  if (found === null || typeof found !== 'object') return null;
  return {
    send(message, payload) {
      const channel = Reflect.get(scope, MAIN_PROCESS_CHANNEL) as Partial<MainProcessChannel> | undefined;
      if (typeof channel?.send !== 'function') {
        console.warn("Le processus principal n'est pas joignable : " + message + ' non envoyé');
        return;
      }
      if (payload === undefined) channel.send(message);
      else channel.send(message, payload);
    },
  };
}

/**
 * The one reference through which the code learns whether it runs in the desktop shell.
 * Unit tests run on Node, whose own `process` would pass for the shell: they provide this token.
 */
export const DESKTOP_PROCESS = new InjectionToken<DesktopProcess | null>('DesktopProcess', {
  providedIn: 'root',
  factory: () => readDesktopProcess(),
});

/** Messages to the desktop shell's main process; elsewhere nothing is sent. */
@Injectable({ providedIn: 'root' })
export class DesktopShell {
  private readonly process = inject(DESKTOP_PROCESS);

  isPresent(): boolean {
    return this.process !== null;
  }

  /** Answers whether the message went to the shell. */
  downloadFile(message: DownloadFileMessage): boolean {
    const payload: { url: string; isPreview?: boolean; openAfterDownload?: boolean } = { url: message.url };
    if (message.isPreview !== undefined) payload.isPreview = message.isPreview;
    if (message.openAfterDownload !== undefined) payload.openAfterDownload = message.openAfterDownload;
    return this.send('download-file', payload);
  }

  /** Opens or closes the developer tools of the shell's window. */
  showDevTools(open: boolean): boolean {
    return this.send('dev-tools', { open });
  }

  /** Brings the shell's window to the front. */
  wakeUp(): boolean {
    return this.send('wake-up');
  }

  private send(message: DesktopShellMessage, payload?: ShellPayload): boolean {
    if (!this.process) return false;
    this.process.send(message, payload);
    return true;
  }
}
