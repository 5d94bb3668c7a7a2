/*
 * Checks the message row's rules on plain data, without Angular: where a delete goes and what it
 * carries, who counts as the author, which texts hold a link or a video, and where a first line is
 * indented. One row holding the keys of all three lists serves the delete and author tables.
 */
import type { ElementLinkRow } from '../../element/element-model';
import { deleteTarget, indentsFirstLine, isAuthor, messageFlags } from './message-row-logic';

describe('message row rules', () => {
  // The keys 70, 71, 72 and 700 all differ, so a record that took the wrong list's key, or a
  // second one, fails the comparison.
  const row: ElementLinkRow = {
    IDelements: 7,
    IDtimelines_elements: 70,
    IDtodos_elements: 71,
    IDmeetings_elements: 72,
    IDcommunities: 99,
    detail: { IDelements: 7, typeElement: 'elements_messages', IDelements_actions: 700, createdByUser: { IDusers: 3 } },
  };
  // Community 5 is the selected one passed to deleteTarget; the row's own 99 must not be sent.
  const base = { IDcommunities: 5, typeElement: 'elements_messages', IDelements: 7 };

  it.each([
    ['the timeline by name', 'Timelines_elements', 'ApiTimelines_elements', { ...base, IDtimelines_elements: 70 }],
    ['the timeline by resource', 'ApiTimelines_elements', 'ApiTimelines_elements', { ...base, IDtimelines_elements: 70 }],
    ['the action lists by name', 'Todos_elements', 'ApiTodos_elements', { ...base, IDtodos_elements: 71, IDelements_actions: 700 }],
    ['the action lists by resource', 'ApiTodos_elements', 'ApiTodos_elements', { ...base, IDtodos_elements: 71, IDelements_actions: 700 }],
    ['a meeting', 'Meetings_elements', 'ApiMeetings_elements', { ...base, IDmeetings_elements: 72 }],
    ['the document library', 'Documents_elements', 'ApiMeetings_elements', { ...base, IDmeetings_elements: 72 }],
    ['no designation', undefined, 'ApiMeetings_elements', { ...base, IDmeetings_elements: 72 }],
  ])('a delete designated by %s goes to %s with the selected community', (_n, designation, resource, record) => {
    expect(deleteTarget(row, designation, 5)).toEqual({ resource, record });
  });

  it('takes the element id from the row when the element lacks it', () => {
    const bare: ElementLinkRow = { IDelements: 8, IDtimelines_elements: 80, detail: { typeElement: 'elements_comments' } };
    expect(deleteTarget(bare, 'Timelines_elements', 5).record).toEqual({
      IDcommunities: 5,
      typeElement: 'elements_comments',
      IDelements: 8,
      IDtimelines_elements: 80,
    });
  });

  // Ids match across number and string, so "3" is the author of a row created by 3, while an
  // unknown user is never the author.
  it.each([
    [3, true],
    ['3', true],
    [4, false],
    [undefined, false],
  ])('the author test for user %s is %s', (user, expected) => {
    expect(isAuthor(row, user as number)).toBe(expected);
  });

  it.each([
    ['plain text', 'See you at noon', false, undefined],
    ['a link to a page', 'Agenda on https://example.org/agenda', true, undefined],
    ['a watch address', 'Look https://www.youtube.com/watch?v=dQw4w9WgXcQ', true, 'dQw4w9WgXcQ'],
    ['a short link without scheme', 'www.youtu.be/dQw4w9WgXcQ', true, 'dQw4w9WgXcQ'],
    ['a short link with scheme', 'https://youtu.be/dQw4w9WgXcQ', true, undefined],
    ['the name of the service alone', 'I saw it on youtube', false, undefined],
  ])('%s: link %s, video %s', (_n, text, linky, video) => {
    // The table gives only the id, because messageFlags sets isVideo exactly when there is one.
    expect(messageFlags(text)).toEqual({ isLinky: linky, isVideo: video !== undefined, videoUrl: video });
  });

  // Only top decides: a row with bottom alone is the first of its group and still steps in.
  it('indents the first line only where a group starts', () => {
    expect(indentsFirstLine(undefined)).toBe(true);
    expect(indentsFirstLine({ bottom: true })).toBe(true);
    expect(indentsFirstLine({ top: true, bottom: true })).toBe(false);
  });
});
