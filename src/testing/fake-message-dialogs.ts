import type { Observable } from 'rxjs';
import { vi } from 'vitest';
import { serverMessage } from '../app/core/api/answer';

/**
 * The house message dialogs for a unit test: `open` is the test's own; `failure` opens the error
 * alert through it with the text and the closing rule the real one gives, so a test reads every
 * alert from `open`.
 */
/** What the alerts hand `open`. */
export interface MessageConfig {
  data: { title: string; text: string; ok?: string; cancel?: string };
  disableClose?: boolean;
}

export function fakeMessageDialogs(open: (config: MessageConfig) => Observable<unknown>, mobile = false) {
  const fake = {
    open: vi.fn(open),
    failure: vi.fn((answer: unknown, fallback = 'General.Error') =>
      fake.open({ data: { title: 'General.Error', text: serverMessage(answer) ?? fallback, ok: 'General.Ok' }, disableClose: mobile }),
    ),
  };
  return fake;
}
