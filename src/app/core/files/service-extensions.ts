import { Injectable } from '@angular/core';

/**
 * File families by extension (dot included, as the server keeps `detail.extension`).
 * The lists are the server's vocabulary, odd entries included (".odp" with word processing,
 * ".wave", ".wmw", ".xlts", ".csv" as plain text): do not "correct" them.
 */
export const FILE_FAMILIES = {
  msWord: ['.docx', '.doc', '.docm', '.dotm', '.odp'],
  picture: ['.jpg', '.jpeg', '.gif', '.png', '.bmp'],
  pdf: ['.pdf'],
  msPpt: ['.ppt', '.pptx', '.pptm', '.potx', '.potm', '.ppam', '.ppsx', '.ppsm', '.sldx', '.sldm', '.thmx'],
  msExcel: ['.xls', '.xlsx', '.xlsm', '.xlts', '.xltm', '.xlsb', '.xlam'],
  audio: ['.mp3', '.flac', '.wave', '.ogg', '.wma', '.asf'],
  video: ['.avi', '.mp4', '.webm', '.wmw'],
  archive: ['.zip', '.rar', '.zipx', '.7z', '.s7z', '.tar', '.tar.gz', '.tgz', '.tar.Z', '.tar.bz2', '.tbz2', '.tar.lzma', '.tlz'],
  text: ['.txt', '.srt', '.sub', '.csv', '.spx', '.me', '.md'],
} as const satisfies Record<string, readonly string[]>;

/** What the iOS in-app browser can show instead of a download. */
export const IOS_IN_APP_BROWSER_EXTENSIONS: readonly string[] = [
  // pictures
  '.jpg', '.jpeg', '.gif', '.png', '.bmp',
  // text documents
  '.doc', '.docm', '.docx', '.rtf', '.dot', '.dotm', '.dotx', '.ott', '.odt', '.stw', '.sxw', '.txt',
  // presentations
  '.ppt', '.pptx', '.odp', '.otp',
  // spreadsheets
  '.xls', '.xlsx', '.xlsm', '.xlsb', '.csv', '.xml', '.ods', '.ots', '.xlt', '.xltx',
  '.pdf',
];

/** Whole-text comparison without regard to case: ".tar.gz" is an archive, ".gz" alone is not. */
export function extensionIn(list: readonly string[], extension: string | null | undefined): boolean {
  if (!extension) return false;
  const wanted = extension.toLowerCase();
  return list.some((entry) => entry.toLowerCase() === wanted);
}

@Injectable({ providedIn: 'root' })
export class ServiceExtensions {
  isMSWordLike(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.msWord, extension);
  }

  isPicture(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.picture, extension);
  }

  isPDF(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.pdf, extension);
  }

  isMSPPTLike(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.msPpt, extension);
  }

  isMSExcelLike(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.msExcel, extension);
  }

  isAudio(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.audio, extension);
  }

  isVideo(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.video, extension);
  }

  isArchive(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.archive, extension);
  }

  isText(extension: string | null | undefined): boolean {
    return extensionIn(FILE_FAMILIES.text, extension);
  }

  checkIOSExtensionInAppBrowser(extension: string | null | undefined): boolean {
    return extensionIn(IOS_IN_APP_BROWSER_EXTENSIONS, extension);
  }
}
