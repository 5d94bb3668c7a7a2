/*
 * Opens the phone sheet through the real RowSheets service and checks its lines, its dividers and
 * how a choice closes it. The sheet is rendered in an overlay outside any fixture, so the tests
 * wait a moment and then read it from the document.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RowSheets } from './row-sheets';
import type { RowSheet, SheetEntry } from './rows-logic';

describe('row phone sheet', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });

  const entry = (text: string, icon: string): SheetEntry => ({ text, icon, action: vi.fn() });

  async function open(sheet: RowSheet): Promise<HTMLElement> {
    TestBed.inject(RowSheets).open(sheet);
    await new Promise((r) => setTimeout(r, 50));
    return document.querySelector('item-menu-template-smartphone') as HTMLElement;
  }

  afterEach(() => {
    // A leftover sheet would otherwise be the first match for the next test's selectors.
    document.querySelectorAll('.cdk-overlay-container').forEach((c) => c.remove());
  });

  const iconOf = (line: Element) => Array.from(line.querySelector('.row-sheet__icon')!.classList).find((c) => c.startsWith('icon-'));
  const lines = (view: HTMLElement) => Array.from(view.querySelectorAll('.row-sheet__entry')).map((b) => [iconOf(b), b.textContent!.trim()]);

  it('lists the entries under its title, Delete last and apart, no entry focused', async () => {
    const view = await open({ itemsMenu: [entry('Like', 'icon-34-like-full'), entry('Edit', 'icon-34-pen')], canDelete: true, delete: vi.fn() });
    expect(view.querySelector('.row-sheet__title')!.textContent!.trim()).toBe('templates.directives.elements.itemMenuTemplateSmartphone.ChooseAction');
    expect(lines(view)).toEqual([
      ['icon-34-like-full', 'Like'],
      ['icon-34-pen', 'Edit'],
      ['icon-34-trash', 'General.Delete'],
    ]);
    expect(view.querySelector('.row-sheet__entry:last-child')!.classList).toContain('row-sheet__delete');
    // A divider after each entry, the last one too since Delete follows.
    expect(view.querySelectorAll('mat-divider')).toHaveLength(2);
    // Covers both a missing active element, which gives undefined, and a focus outside the
    // entries, which gives null.
    expect(document.activeElement?.closest('.row-sheet__entry')).toBeFalsy();
  });

  it('has no Delete and no trailing divider without the right', async () => {
    // The delete callback is passed all the same, so canDelete alone decides whether the line
    // shows.
    const view = await open({ itemsMenu: [entry('Download', 'icon-34-download')], canDelete: false, delete: vi.fn() });
    expect(lines(view)).toEqual([['icon-34-download', 'Download']]);
    expect(view.querySelectorAll('mat-divider')).toHaveLength(0);
  });

  it.each([
    ['an entry', '.row-sheet__entry:not(.row-sheet__delete)', 'entry'],
    ['Delete', '.row-sheet__delete', 'delete'],
  ] as const)('closes as %s acts', async (_n, selector, which) => {
    const act = vi.fn();
    const edit: SheetEntry = { text: 'Edit', icon: 'icon-34-pen', action: act };
    const remove = vi.fn();
    const ref = TestBed.inject(RowSheets).open({ itemsMenu: [edit], canDelete: true, delete: remove });
    await new Promise((r) => setTimeout(r, 50));
    // Spying without a replacement still runs the real dismiss; the open helper is bypassed here
    // because it does not return the reference.
    const dismissed = vi.spyOn(ref, 'dismiss');
    (document.querySelector(selector) as HTMLButtonElement).click();
    expect(dismissed).toHaveBeenCalled();
    const acted = which === 'entry' ? act : remove;
    if (which === 'entry') expect(act).toHaveBeenCalledWith(expect.any(MouseEvent));
    expect(acted).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so a lower one means the sheet was dismissed
    // before the action ran.
    expect(dismissed.mock.invocationCallOrder[0]).toBeLessThan(acted.mock.invocationCallOrder[0]);
  });
});
