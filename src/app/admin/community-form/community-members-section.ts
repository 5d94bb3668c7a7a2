/*
 * Decides what the community form's member section offers for the current user and community.
 * State and rights come from the form behind CommunityMembers, which also carries out the actions,
 * so this component holds no state of its own and its methods compute answers from what they are
 * given.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { Row } from '../../core/models';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { Toggle2Directive } from '../../shell/form-controls/toggle2-directive';
import type { FormCommunity } from './community-form-model';
import { CommunityMembers } from './community-members';
import { memberName } from './community-members-logic';

/**
 * Values of typeStructure for which advanced() offers neither archiving nor restoring, whatever
 * the edit right.
 */
const SPECIAL = new Set(['general', 'private', 'directMessage']);

/** The form's members, join buttons and advanced settings. */
@Component({
  selector: 'community-members-section',
  imports: [MatButtonModule, MatIconModule, TranslatePipe, AvatarDirective, Toggle2Directive],
  templateUrl: './community-members-section.html',
  styleUrl: './community-members-section.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityMembersSection {
  readonly members = inject(CommunityMembers);
  readonly name = memberName;

  isMe(row: Row): boolean {
    // Compared as text, so an id of 12 and an id of "12" count as the same user.
    return String(row['IDusers']) === String(this.members.form.me['IDusers']);
  }

  showJoin(c: FormCommunity): boolean {
    return this.members.form.outsideComm && c.statusActif === 'actif';
  }

  /** Archiving for an active community being edited; restoring and deleting for an archived one. */
  advanced(c: FormCommunity): 'archive' | 'restore' | undefined {
    if (!this.members.form.edition.default.edit || SPECIAL.has(String(c.typeStructure))) return undefined;
    if (this.members.form.editMode === 'edit' && c.statusActif === 'actif') return 'archive';
    // A disabled community in 'edit' mode matches neither case and gets undefined, as does an
    // active one outside it.
    if (this.members.form.editMode !== 'edit' && c.statusActif === 'disable') return 'restore';
    return undefined;
  }
}
