import type { ElementFormData } from './elements-logic';

/**
 * The tag chips change the form's lists in place and tell no one: a form compares their size at
 * each check and reports a change once per difference.
 */
export class TagListWatch {
  private last: string | undefined;

  changed(form: ElementFormData): boolean {
    const now = `${form.tags?.length ?? 0}:${form.listeElementsLibrariesAdd?.length ?? 0}:${form.listeElementsLibrariesRemove?.length ?? 0}`;
    const before = this.last;
    this.last = now;
    return before !== undefined && before !== now;
  }

  /** After the form was filled again: its lists are the new start. */
  reset(): void {
    this.last = undefined;
  }
}
