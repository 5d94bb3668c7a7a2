import { Injectable } from '@angular/core';
import { textOf } from '../utility/text-of';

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
  '.jpg',
  '.jpeg',
  '.gif',
  '.png',
  '.bmp',
  // text documents
  '.doc',
  '.docm',
  '.docx',
  '.rtf',
  '.dot',
  '.dotm',
  '.dotx',
  '.ott',
  '.odt',
  '.stw',
  '.sxw',
  '.txt',
  // presentations
  '.ppt',
  '.pptx',
  '.odp',
  '.otp',
  // spreadsheets
  '.xls',
  '.xlsx',
  '.xlsm',
  '.xlsb',
  '.csv',
  '.xml',
  '.ods',
  '.ots',
  '.xlt',
  '.xltx',
  '.pdf',
];

/** Whole-text comparison without regard to case: ".tar.gz" is an archive, ".gz" alone is not. */
export function extensionIn(list: readonly string[], extension: unknown): boolean {
  const wanted = textOf(extension).toLowerCase();
  if (!wanted) return false;
  return list.some((entry) => entry.toLowerCase() === wanted);
}

@Injectable({ providedIn: 'root' })
export class ServiceExtensions {
  isMSWordLike(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.msWord, extension);
  }

  isPicture(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.picture, extension);
  }

  isPDF(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.pdf, extension);
  }

  isMSPPTLike(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.msPpt, extension);
  }

  isMSExcelLike(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.msExcel, extension);
  }

  isAudio(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.audio, extension);
  }

  isVideo(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.video, extension);
  }

  isArchive(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.archive, extension);
  }

  isText(extension: unknown): boolean {
    return extensionIn(FILE_FAMILIES.text, extension);
  }

  checkIOSExtensionInAppBrowser(extension: unknown): boolean {
    return extensionIn(IOS_IN_APP_BROWSER_EXTENSIONS, extension);
  }
}
