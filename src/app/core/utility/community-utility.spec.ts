import { TestBed } from '@angular/core/testing';
import type { Community, User } from '../models';
import { ServiceStorage } from '../storage/service-storage';
import { CommunityUtility } from './community-utility';

describe('CommunityUtility', () => {
  let storage: ServiceStorage;
  let utility: CommunityUtility;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(ServiceStorage);
    utility = TestBed.inject(CommunityUtility);
  });

  it.each<[string, Community, unknown, boolean]>([
    ['the same id', { IDcommunities: 12 }, 12, true],
    ['the id read from an address', { IDcommunities: 12 }, '12', true],
    ['another id', { IDcommunities: 12 }, 13, false],
    ['no selected community', {}, 12, false],
    ['no id asked', {}, undefined, false],
  ])('isCurrentCommunity: %s', (_label, selected, id, expected) => {
    storage.cache.selectedCommunity = selected;
    expect(utility.isCurrentCommunity(id)).toBe(expected);
  });

  it.each<[string, Community, User, boolean]>([
    ['on the personal space', { IDcommunities: 3 }, { private_community: { IDcommunities: 3 } }, true],
    ['on the personal space, id as text', { IDcommunities: '3' as unknown as number }, { private_community: { IDcommunities: 3 } }, true],
    ['elsewhere', { IDcommunities: 4 }, { private_community: { IDcommunities: 3 } }, false],
    ['a user without personal space', {}, {}, false],
  ])('currentlyOnMyCommunity: %s', (_label, selected, user, expected) => {
    storage.cache.selectedCommunity = selected;
    storage.cache.selectedUser = user;
    expect(utility.currentlyOnMyCommunity()).toBe(expected);
  });
});
