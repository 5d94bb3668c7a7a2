import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { ApiSocket } from '../../core/realtime/api-socket';
import type { SocketMessage } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import type { Teardown } from '../../core/utility/teardown';
import { TYPING_EXPIRY_MS, expireTypists, noteTypist, typingNotice, typingTexts, type Typist, type TypingState } from './timelines-logic';

/** Who is typing in the timeline's community, and the notice that this user types. Built in an injection context. */
export class TimelineTyping {
  private readonly storage = inject(ServiceStorage);
  private readonly apiSocket = inject(ApiSocket);
  private readonly translate = inject(TranslateService);
  private typists: Typist[] = [];

  /** What the view shows under the rows. */
  state: TypingState = {};

  constructor(
    private readonly run: Teardown,
    private readonly community: () => Id | undefined,
  ) {}

  reset(): void {
    this.state = {};
    this.typists = [];
  }

  /** Tells the others that this user types. */
  post(): void {
    const cache = this.storage.cache;
    const data = { IDcommunities: this.community(), user: cache.selectedUser, Authorization: this.storage.get<string>('Authorization'), typing: 'start' };
    try {
      this.apiSocket.post(
        '/timelines_elements/typing',
        data,
        () => undefined,
        () => undefined,
      );
    } catch {
      // A typing notice is best effort.
    }
  }

  /** A socket message of no merge verb: a typing notice of another member, or nothing for this list. */
  heard(message: SocketMessage): void {
    const notice = typingNotice(message as unknown as Row, this.community(), this.storage.cache.selectedUser?.IDusers);
    if (!notice) return;
    noteTypist(this.typists, notice, Date.now());
    this.show(notice.email);
    this.run.later(TYPING_EXPIRY_MS, () => {
      expireTypists(this.typists, Date.now());
      this.show(this.state.userEmail);
    });
  }

  private show(email: string | undefined): void {
    if (this.typists.length === 0) {
      this.state = { ...this.state, shouldShowTyping: false };
      return;
    }
    const texts = typingTexts(this.typists);
    this.state = { userPrenom: texts.userPrenom, userNom: this.translate.instant(texts.userNom) as string, shouldShowTyping: true, userEmail: email };
  }
}
