/*
 * Checks what a file row shows on each screen. The three screens are built once by documentScreen
 * from state names and then fed to the thumbnail, folder and meeting rules, so a mistake in
 * reading the state name shows up in those tables too.
 */
import { documentScreen, folderLabel, meetingName, wantsThumbnail } from './document-row-logic';

describe('file row rules', () => {
  const timeline = documentScreen('app.communities.timelines');
  const library = documentScreen('app.communities.documents');
  const meeting = documentScreen('app.communities.meetings.meeting');

  it('tells the two screens that change the row apart', () => {
    expect(timeline).toEqual({ isTabDocument: false, isTimeline: true });
    expect(library).toEqual({ isTabDocument: true, isTimeline: false });
    expect(meeting).toEqual({ isTabDocument: false, isTimeline: false });
    // A phone shows the library's file list as a page of its own.
    expect(documentScreen('app.communities.documents.document').isTabDocument).toBe(true);
    // The name begins with the same letters but has no dot after "documents", so a bare prefix
    // test would wrongly take it for the library.
    expect(documentScreen('app.communities.documentsArchive').isTabDocument).toBe(false);
  });

  // Each refused case changes one condition of the first: compact, screen or picture.
  it.each([
    ['a picture on the timeline', timeline, false, true, true],
    ['a compact picture on the timeline', timeline, true, true, false],
    ['a picture in the library', library, false, true, false],
    ['a picture in a meeting', meeting, false, true, false],
    ['another file on the timeline', timeline, false, false, false],
  ])('%s has a thumbnail: %s', (_n, screen, compact, picture, expected) => {
    expect(wantsThumbnail(screen, compact, picture)).toBe(expected);
  });

  const root = { document: { nom: 'root' } };
  const plans = { document: { nom: 'Plans' } };
  // Outside the library the folder is named even with displayFolder false. A missing folder or
  // name gives undefined whatever the flag says.
  it.each([
    ['the root folder on the timeline', root, false, timeline, { key: 'controllers.documents.documents_list_include.RootFolder' }],
    ['a folder on the timeline', plans, false, timeline, { text: 'Plans' }],
    ['a folder in the library', plans, false, library, undefined],
    ['a folder in the library when asked for', plans, true, library, { text: 'Plans' }],
    ['the root folder in the library when asked for', root, true, library, { key: 'controllers.documents.documents_list_include.RootFolder' }],
    ['a file in no folder', {}, true, timeline, undefined],
    ['a folder without a name', { document: { IDdocuments_elements: 3 } }, true, timeline, undefined],
  ])('%s', (_n, element, displayFolder, screen, expected) => {
    expect(folderLabel(element, displayFolder, screen)).toEqual(expected);
  });

  // Both absences must be undefined, not the false that the screen test alone would leave.
  it('names the meeting of a file in the library only', () => {
    const element = { meeting: { nom: 'Weekly' } };
    expect(meetingName(element, library)).toBe('Weekly');
    expect(meetingName(element, timeline)).toBeUndefined();
    expect(meetingName({}, library)).toBeUndefined();
  });
});
