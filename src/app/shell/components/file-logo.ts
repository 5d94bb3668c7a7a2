/*
 * Turns a file extension into an icon class and colour, and a size word into pixels. fileLogoFor
 * walks an ordered table of family predicates and takes the first that holds, or else a generic
 * logo. FileLogo wraps this in computed signals, so the glyph and the side are worked out again
 * only when the input they read changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ServiceExtensions } from '../../core/files/service-extensions';

/** The family predicates the logo needs. */
export type ExtensionFamilies = Pick<ServiceExtensions, 'isMSWordLike' | 'isPicture' | 'isPDF' | 'isMSPPTLike' | 'isMSExcelLike' | 'isAudio' | 'isArchive' | 'isText'>;

/**
 * An undefined color means the family has no colour of its own in the table.
 */
export interface FileLogoGlyph {
  readonly icon: string;
  readonly color: string | undefined;
}

/** Tested in order; videos fall through to the generic logo. */
const TABLE: ReadonlyArray<readonly [keyof ExtensionFamilies, string, string | undefined]> = [
  ['isMSWordLike', 'icon-34-file-word', '#07A7F5'],
  ['isPicture', 'icon-34-file-picture', '#13BA56'],
  ['isPDF', 'icon-34-file-pdf', '#F46A62'],
  ['isMSPPTLike', 'icon-34-file-ppt', '#FF9A09'],
  ['isMSExcelLike', 'icon-34-file-xls', '#15AC6B'],
  ['isAudio', 'icon-34-file-music', '#D7448E'],
  ['isArchive', 'icon-34-file-zip', '#F6C27E'],
  ['isText', 'icon-34-file-txt', undefined],
];

const OTHER: FileLogoGlyph = { icon: 'icon-34-file-other', color: undefined };

/**
 * For ".csv" the tests before isText all fail, so the last row gives the text icon without a
 * colour. An extension that no predicate accepts gets OTHER, the same shared object each time.
 */
export function fileLogoFor(extension: string | null | undefined, families: ExtensionFamilies): FileLogoGlyph {
  // The predicate is called as a member of `families`, which keeps `this` bound to the service.
  const row = TABLE.find(([test]) => families[test](extension));
  return row ? { icon: row[1], color: row[2] } : OTHER;
}

/**
 * Side of the glyph in pixels.
 */
const SIDES: Readonly<Record<string, number>> = { small: 20, big: 35 };

@Component({
  selector: 'file-logo',
  templateUrl: './file-logo.html',
  styleUrl: './file-logo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileLogo {
  readonly extension = input<string | null | undefined>();
  /** "small" 20 px, "big" 35 px; anything else keeps the surrounding size. */
  readonly size = input<string | null | undefined>();

  private readonly extensions = inject(ServiceExtensions);

  readonly glyph = computed<FileLogoGlyph>(() => fileLogoFor(this.extension(), this.extensions));

  /**
   * Object.hasOwn keeps inherited names out: a size of "toString" would otherwise pick up a
   * function instead of a number. A missing, empty or unknown size gives undefined.
   */
  readonly side = computed<number | undefined>(() => {
    const size = this.size();
    return size && Object.hasOwn(SIDES, size) ? SIDES[size] : undefined;
  });
}
