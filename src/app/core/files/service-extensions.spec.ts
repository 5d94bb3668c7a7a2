/*
 * Fixes the extension families and the yes-or-no questions asked of them. The lists are compared
 * literally first, then each family method is called by name from a table of inputs, and the iOS
 * list is checked separately because it cuts across the families.
 */
import { FILE_FAMILIES, ServiceExtensions } from './service-extensions';

describe('ServiceExtensions', () => {
  // Built directly, without TestBed, because the service injects nothing and keeps no state.
  const service = new ServiceExtensions();
  type Family = 'isMSWordLike' | 'isPicture' | 'isPDF' | 'isMSPPTLike' | 'isMSExcelLike' | 'isAudio' | 'isVideo' | 'isArchive' | 'isText';

  it('holds the nine families exactly, in their order', () => {
    // Array order counts in this comparison, so even reordering a family fails.
    expect(FILE_FAMILIES).toEqual({
      msWord: ['.docx', '.doc', '.docm', '.dotm', '.odp'],
      picture: ['.jpg', '.jpeg', '.gif', '.png', '.bmp'],
      pdf: ['.pdf'],
      msPpt: ['.ppt', '.pptx', '.pptm', '.potx', '.potm', '.ppam', '.ppsx', '.ppsm', '.sldx', '.sldm', '.thmx'],
      msExcel: ['.xls', '.xlsx', '.xlsm', '.xlts', '.xltm', '.xlsb', '.xlam'],
      audio: ['.mp3', '.flac', '.wave', '.ogg', '.wma', '.asf'],
      video: ['.avi', '.mp4', '.webm', '.wmw'],
      archive: ['.zip', '.rar', '.zipx', '.7z', '.s7z', '.tar', '.tar.gz', '.tgz', '.tar.Z', '.tar.bz2', '.tbz2', '.tar.lzma', '.tlz'],
      text: ['.txt', '.srt', '.sub', '.csv', '.spx', '.me', '.md'],
    });
  });

  it.each<[Family, unknown, boolean]>([
    ['isPicture', '.JPG', true],
    ['isPicture', '.Png', true],
    ['isPicture', 'jpg', false],
    ['isPicture', '', false],
    ['isPicture', undefined, false],
    ['isPicture', null, false],
    ['isArchive', '.tar.gz', true],
    ['isArchive', '.TAR.GZ', true],
    ['isArchive', '.tar.Z', true],
    ['isArchive', '.tar.z', true],
    ['isArchive', '.gz', false],
    ['isText', '.csv', true],
    ['isMSExcelLike', '.csv', false],
    ['isMSExcelLike', '.xltx', false],
    ['isMSWordLike', '.odp', true],
    ['isMSPPTLike', '.odp', false],
    ['isAudio', '.wave', true],
    ['isAudio', '.wav', false],
    ['isVideo', '.wmw', true],
    ['isVideo', '.wmv', false],
    ['isPDF', '.PDF', true],
    ['isPDF', '.pdf.zip', false],
    // A malformed row's extension is no extension, never a throw.
    ['isPDF', 12, false],
    ['isPicture', { toString: {} }, false],
    ['isMSWordLike', ['.docx'], false],
  ])('%s(%j) is %s', (family, extension, expected) => {
    // Both the list entry and the input are lowered before comparing, so ".tar.Z" and ".tar.z"
    // both match the entry ".tar.Z". The whole text must match: "jpg" without its dot, ".gz" alone
    // and ".pdf.zip" all miss.
    expect(service[family](extension)).toBe(expected);
  });

  it.each<[string | undefined, boolean]>([
    ['.zip', false],
    [undefined, false],
    ['.DOCX', true],
    ['.csv', true],
    ['.odp', true],
    ['.ods', true],
    ['.rtf', true],
    ['.pdf', true],
    ['.mp4', false],
  ])('the iOS in-app browser shows %j: %s', (extension, expected) => {
    // Belonging to a family does not decide this answer: ".ods" and ".rtf" are in no family yet
    // are shown, while ".mp4" is in the video family and is not.
    expect(service.checkIOSExtensionInAppBrowser(extension)).toBe(expected);
  });
});
