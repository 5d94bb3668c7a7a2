// Phone sheet entries that several row kinds offer.
import { REACTIONS_NAME } from '../../element/element-logic';
import type { SheetEntry } from '../rows-logic';

const ICONS: Readonly<Record<string, { full: string; empty: string }>> = {
  [REACTIONS_NAME.like]: { full: 'icon-34-like-full', empty: 'icon-34-like-empty' },
  [REACTIONS_NAME.unlike]: { full: 'icon-34-unlike-full', empty: 'icon-34-unlike-empty' },
};

/** Like then Dislike, each drawn by the user's flag and flipping its own icon when used. */
export function reactionEntries(flags: Readonly<Record<string, boolean>> | null | undefined, translate: (key: string) => string, toggle: (name: string) => void): SheetEntry[] {
  const entry = (name: string, key: string): SheetEntry => {
    const icons = ICONS[name];
    const item: SheetEntry = {
      text: translate(key),
      icon: flags?.[name] ? icons.full : icons.empty,
      action: () => {
        item.icon = item.icon === icons.full ? icons.empty : icons.full;
        toggle(name);
      },
    };
    return item;
  };
  return [entry(REACTIONS_NAME.like, 'General.Like'), entry(REACTIONS_NAME.unlike, 'General.Dislike')];
}

export function sheetEntry(text: string, icon: string, action: () => void): SheetEntry {
  return { text, icon, action: () => action() };
}
