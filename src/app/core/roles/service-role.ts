import { Injectable } from '@angular/core';

export interface RoleEntry {
  readonly role: string;
  readonly poids: number;
}

export type RoleKind = 'organization' | 'community';
export type RoleComparison = '=' | '>' | '<' | '>=' | '<=' | '!=';
export type RoleOperator = RoleComparison | '*';

/** Roles of equal weight are equivalent in every comparison. */
export const ORGANIZATION_ROLES: readonly RoleEntry[] = [
  { role: 'guest', poids: 0 },
  { role: 'user_level_3', poids: 0 },
  { role: 'user_level_2', poids: 1 },
  { role: 'user', poids: 2 },
  { role: 'member', poids: 2 },
  { role: 'user_level_1', poids: 2 },
  { role: 'admin', poids: 3 },
  { role: 'superAdmin', poids: 4 },
  { role: 'root', poids: 99 },
];

export const COMMUNITY_ROLES: readonly RoleEntry[] = [
  { role: 'viewer', poids: 0 },
  { role: 'member', poids: 1 },
  { role: 'officer', poids: 2 },
];

function tableOf(kind: unknown): readonly RoleEntry[] {
  if (kind === 'organization') return ORGANIZATION_ROLES;
  if (kind === 'community') return COMMUNITY_ROLES;
  return [];
}

function entryOf(table: readonly RoleEntry[], name: unknown): RoleEntry | undefined {
  if (name === null || name === undefined) return undefined;
  return table.find((entry) => entry.role == name);
}

/** Whether a member's role reaches a required level, by weight. */
@Injectable({ providedIn: 'root' })
export class ServiceRole {
  /**
   * Compares the role's weight with the level's, role first: (">=", "admin", role) asks whether
   * the role weighs at least as much as "admin". "*" gives the level's entry, if the table has it.
   */
  check(kind: unknown, level: unknown, operator: '*', role?: unknown): RoleEntry | undefined;
  check(kind: unknown, level: unknown, operator: RoleComparison, role: unknown): boolean;
  check(kind: unknown, level: unknown, operator: string, role?: unknown): RoleEntry | boolean | undefined;
  check(kind: unknown, level: unknown, operator: string, role?: unknown): RoleEntry | boolean | undefined {
    const table = tableOf(kind);
    const required = entryOf(table, level);
    if (operator === '*') return required;
    const held = entryOf(table, role);
    if (!required || !held) return false;
    const r = held.poids;
    const l = required.poids;
    switch (operator) {
      case '=':
        return r === l;
      case '>':
        return r > l;
      case '<':
        return r < l;
      case '>=':
        return r >= l;
      case '<=':
        return r <= l;
      case '!=':
        return r !== l;
      default:
        return false;
    }
  }

  /** The role a community's creator is given. */
  getCommunityPowerUser(): string {
    return COMMUNITY_ROLES[COMMUNITY_ROLES.length - 1].role;
  }

  getOrganizationPowerUser(): string {
    return ORGANIZATION_ROLES[ORGANIZATION_ROLES.length - 1].role;
  }
}
