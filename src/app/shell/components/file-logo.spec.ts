/*
 * Checks the logo chosen for a file extension, then the size at which the component draws it. The
 * first part runs fileLogoFor with the real ServiceExtensions, so the family predicates and the
 * logo table are tested together. The second part renders FileLogo and reads the inline style of
 * its glyph.
 */
import { TestBed } from '@angular/core/testing';
import { ServiceExtensions } from '../../core/files/service-extensions';
import { FileLogo, fileLogoFor, type ExtensionFamilies } from './file-logo';

describe('fileLogoFor', () => {
  const families = new ServiceExtensions();

  // Case does not matter (".JPG"), a double extension counts as an archive, and text files have an
  // icon but no colour. Videos, unknown extensions and the empty one share the generic logo.
  it.each<[string, string, string | undefined]>([
    ['.docx', 'icon-34-file-word', '#07A7F5'],
    ['.JPG', 'icon-34-file-picture', '#13BA56'],
    ['.pdf', 'icon-34-file-pdf', '#F46A62'],
    ['.pptx', 'icon-34-file-ppt', '#FF9A09'],
    ['.xlsx', 'icon-34-file-xls', '#15AC6B'],
    ['.mp3', 'icon-34-file-music', '#D7448E'],
    ['.tar.gz', 'icon-34-file-zip', '#F6C27E'],
    ['.csv', 'icon-34-file-txt', undefined],
    ['.mp4', 'icon-34-file-other', undefined],
    ['.exe', 'icon-34-file-other', undefined],
    ['', 'icon-34-file-other', undefined],
  ])('%s gives %s', (extension, icon, color) => {
    expect(fileLogoFor(extension, families)).toEqual({ icon, color });
  });

  // Every predicate but isMSWordLike answers true, so the picture row, second in the table, must
  // win over all the later ones.
  it('takes the first family that holds', () => {
    const all = Object.fromEntries(
      ['isMSWordLike', 'isPicture', 'isPDF', 'isMSPPTLike', 'isMSExcelLike', 'isAudio', 'isArchive', 'isText'].map((n) => [n, () => n !== 'isMSWordLike']),
    ) as unknown as ExtensionFamilies;
    expect(fileLogoFor('.x', all).icon).toBe('icon-34-file-picture');
  });
});

describe('FileLogo', () => {
  it.each<[string | undefined, string]>([
    ['small', '20px'],
    ['big', '35px'],
    ['huge', ''],
  ])('size %s draws a %s glyph', (size, px) => {
    const fixture = TestBed.createComponent(FileLogo);
    fixture.componentRef.setInput('extension', '.pdf');
    fixture.componentRef.setInput('size', size);
    fixture.detectChanges();
    const glyph = (fixture.nativeElement as HTMLElement).querySelector('i')!;
    expect(glyph.classList).toContain('icon-34-file-pdf');
    expect(glyph.style.fontSize).toBe(px);
    expect(glyph.style.width).toBe(px);
  });
});
