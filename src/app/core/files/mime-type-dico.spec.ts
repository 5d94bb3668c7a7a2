/*
 * Pins down the extension-to-type table and the lookup built on it. The first case guards the
 * table's shape, the second compares it with the extension lists of the families and the iOS
 * browser, and the third spot-checks exact values in the table itself. The last case goes through
 * getMimeType, which adds its own rules for a missing dot and for empty input. The key list and
 * the dictionary are built once and shared, so no case may change them.
 */
import { FILE_FAMILIES, IOS_IN_APP_BROWSER_EXTENSIONS } from './service-extensions';
import { MIME_TYPES, MimeTypeDico } from './mime-type-dico';

describe('MimeTypeDico', () => {
  const keys = Object.keys(MIME_TYPES);
  const dico = new MimeTypeDico();

  it('has 560 unique keys in alphabetical order without regard to case, ten of them with capitals', () => {
    expect(keys).toHaveLength(560);
    // Lowering before counting proves that no two keys differ by case alone: since ".AAC" is a
    // key, ".aac" cannot be one, which is why getMimeType('.aac') below answers an empty text.
    expect(new Set(keys.map((k) => k.toLowerCase())).size).toBe(560);
    // The copy matters: sort works in place, so sorting the keys themselves would compare the
    // array with itself and pass in any order.
    expect(keys).toEqual([...keys].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase(), 'en')));
    expect(keys.filter((k) => k !== k.toLowerCase())).toEqual(['.AAC', '.AddIn', '.ADT', '.ADTS', '.dtsConfig', '.IVF', '.searchConnector-ms', '.SSISDeploymentManifest', '.WLMP', '.XOML']);
    expect(keys).toEqual(expect.arrayContaining(['.exe', '.exe.config', '.dll.config', '.323', '.zip']));
    // An empty type would look the same as the answer for an unknown extension, so each value must
    // hold text.
    expect(keys.every((k) => k.startsWith('.') && MIME_TYPES[k].length > 0)).toBe(true);
  });

  it('answers a type for every family extension but the ones the table lacks', () => {
    const lacking = [
      '.xlts',
      '.flac',
      '.ogg',
      '.webm',
      '.wmw',
      '.zipx',
      '.s7z',
      '.tar.gz',
      '.tar.Z',
      '.tar.bz2',
      '.tbz2',
      '.tar.lzma',
      '.tlz',
      '.srt',
      '.sub',
      '.spx',
      '.md',
      '.ott',
      '.stw',
      '.sxw',
      '.otp',
      '.ots',
    ];
    // The Set drops repeats, as ".jpg" and others stand both in a family and in the iOS list.
    const all = [...new Set([...Object.values(FILE_FAMILIES).flat(), ...IOS_IN_APP_BROWSER_EXTENSIONS])];
    // The match is exact, case and inner dots included, so ".tar.gz" is looked up whole. Both
    // sides are sorted, so the order of the lacking list is free, but giving one of its entries a
    // type, or adding a family extension without one, fails here until the list follows.
    expect(all.filter((ext) => !(ext in MIME_TYPES)).sort()).toEqual([...lacking].sort());
  });

  it.each<[string, string]>([
    ['.pdf', 'application/pdf'],
    ['.doc', 'application/msword'],
    ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['.docm', 'application/vnd.ms-word.document.macroEnabled.12'],
    ['.odt', 'application/vnd.oasis.opendocument.text'],
    ['.odp', 'application/vnd.oasis.opendocument.presentation'],
    ['.ods', 'application/oleobject'],
    ['.rtf', 'application/rtf'],
    ['.xls', 'application/vnd.ms-excel'],
    ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['.xlsm', 'application/vnd.ms-excel.sheet.macroEnabled.12'],
    ['.ppt', 'application/vnd.ms-powerpoint'],
    ['.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['.thmx', 'application/vnd.ms-officetheme'],
    ['.jpg', 'image/jpeg'],
    ['.jpeg', 'image/jpeg'],
    ['.png', 'image/png'],
    ['.gif', 'image/gif'],
    ['.bmp', 'image/bmp'],
    ['.tif', 'image/tiff'],
    ['.txt', 'text/plain'],
    ['.csv', 'text/csv'],
    ['.xml', 'text/xml'],
    ['.json', 'application/json'],
    ['.sh', 'application/x-sh'],
    ['.zip', 'application/x-zip-compressed'],
    ['.7z', 'application/x-7z-compressed'],
    ['.rar', 'application/octet-stream'],
    ['.tar', 'application/x-tar'],
    ['.gz', 'application/x-gzip'],
    ['.tgz', 'application/x-compressed'],
    ['.z', 'application/x-compress'],
    ['.mp3', 'audio/mpeg'],
    ['.wav', 'audio/wav'],
    ['.wave', 'audio/wav'],
    ['.wma', 'audio/x-ms-wma'],
    ['.asf', 'video/x-ms-asf'],
    ['.mp4', 'video/mp4'],
    ['.avi', 'video/x-msvideo'],
    ['.mov', 'video/quicktime'],
    ['.wmv', 'video/x-ms-wmv'],
    ['.eml', 'message/rfc822'],
    ['.323', 'text/h323'],
    ['.AAC', 'audio/aac'],
    ['.ADT', 'audio/vnd.dlna.adts'],
    ['.ADTS', 'audio/aac'],
    ['.AddIn', 'text/xml'],
    ['.dtsConfig', 'text/xml'],
    ['.SSISDeploymentManifest', 'text/xml'],
    ['.IVF', 'video/x-ivf'],
    ['.searchConnector-ms', 'application/windows-search-connector+xml'],
    ['.WLMP', 'application/wlmoviemaker'],
    ['.XOML', 'text/plain'],
  ])('%s is %s', (key, type) => {
    expect(MIME_TYPES[key]).toBe(type);
  });

  it.each<[string | null | undefined, string]>([
    ['pdf', 'application/pdf'],
    ['.pdf', 'application/pdf'],
    ['.PDF', ''],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
    [null, 'application/octet-stream'],
    ['.AAC', 'audio/aac'],
    ['.aac', ''],
    ['.ods', 'application/oleobject'],
    ['exe.config', 'text/xml'],
    ['.toString', ''],
    ['.constructor', ''],
  ])('getMimeType(%j) answers %j', (extension, type) => {
    // A missing dot is supplied ("pdf" finds ".pdf") but case is kept, so ".PDF" finds nothing. No
    // extension at all gives the general binary type, while an unknown one gives an empty text;
    // callers can tell the two apart. The last two rows keep names of built-in object members from
    // coming back as a type.
    expect(dico.getMimeType(extension)).toBe(type);
  });
});
