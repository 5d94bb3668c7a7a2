import type { Locator, Page } from '@playwright/test';

/** What a colour looks like once painted: the element's own colour over every background behind it. */
export interface Painted {
  /** The background under the element, as opaque red, green, blue. */
  background: [number, number, number];
  /** Its text colour over that background. */
  color: [number, number, number];
}

/** The side menu of the main frame, as a user finds it. */
export class SideMenuPage {
  constructor(private readonly page: Page) {}

  /** The menu's scroll area. */
  readonly menu = () => this.page.locator('#main_menu');
  /** The panel around it: open, pinned or over the screen. */
  readonly panel = () => this.page.locator('mat-sidenav#left');
  readonly entries = () => this.menu().locator('.menu-entry');
  readonly directMessages = () => this.menu().locator('.side-menu__direct');
  readonly admin = () => this.menu().locator('.side-menu__admin');
  readonly sections = () => this.menu().locator('.side-menu__section');
  readonly groupHeads = () => this.menu().locator('.menu-group__head');
  /** The quiet line that says the community list could not be loaded and is asked for again. */
  readonly communitiesUnavailable = () => this.menu().locator('.side-menu__unavailable');

  /** A community's entry, by the id the frame scrolls to. */
  entry(IDcommunities: number | string): Locator {
    return this.page.locator(`#community_${IDcommunities}`);
  }

  /** The button that opens an entry: what the keyboard reaches. */
  opener(IDcommunities: number | string): Locator {
    return this.entry(IDcommunities).locator('.menu-entry__open');
  }

  name(IDcommunities: number | string): Locator {
    return this.entry(IDcommunities).locator('scrolling-text');
  }

  badge(IDcommunities: number | string): Locator {
    return this.entry(IDcommunities).locator('.menu-badge');
  }

  hideButton(IDcommunities: number | string, label = 'Cacher la communauté'): Locator {
    return this.entry(IDcommunities).getByRole('button', { name: label });
  }

  groupHead(name: string): Locator {
    return this.groupHeads().filter({ hasText: name });
  }

  groupList(IDorganizations: number): Locator {
    return this.page.locator(`#side-menu-${IDorganizations}`);
  }

  searchCommunity(label = 'Rechercher une communauté'): Locator {
    return this.menu().getByRole('button', { name: label, exact: true });
  }

  createDirectMessage(label = 'Nouveau message direct'): Locator {
    return this.menu().getByRole('button', { name: label, exact: true });
  }

  /** The ids of the entries whose opener took the keyboard focus, in the order Tab reached them. */
  async tabThroughEntries(presses: number): Promise<string[]> {
    const reached: string[] = [];
    for (let i = 0; i < presses; i++) {
      await this.page.keyboard.press('Tab');
      const id = await this.focusedEntry();
      if (id && !reached.includes(id)) reached.push(id);
    }
    return reached;
  }

  /** Presses Tab (or Shift+Tab) until the entry's opener has the focus; false when it never does. */
  async tabTo(IDcommunities: number | string, presses: number, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<boolean> {
    for (let i = 0; i < presses; i++) {
      await this.page.keyboard.press(key);
      if ((await this.focusedEntry()) === `community_${IDcommunities}`) return true;
    }
    return false;
  }

  /** The id of the entry whose opener has the focus, or the empty text. */
  focusedEntry(): Promise<string> {
    return this.page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.classList.contains('menu-entry__open') ? (focused.closest('.menu-entry')?.id ?? '') : '';
    });
  }

  /** The painted colours of an element: its alpha backgrounds laid over those of its ancestors, down to white. */
  painted(target: Locator): Promise<Painted> {
    return target.evaluate((element) => {
      const parse = (text: string): [number, number, number, number] => {
        const parts = (text.match(/[\d.]+/g) ?? []).map(Number);
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts.length > 3 ? parts[3] : 1];
      };
      const layers: Array<[number, number, number, number]> = [];
      for (let el: Element | null = element; el; el = el.parentElement) layers.push(parse(getComputedStyle(el).backgroundColor));
      let under: [number, number, number] = [255, 255, 255];
      for (const [r, g, b, a] of layers.reverse()) under = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
      const [r, g, b, a] = parse(getComputedStyle(element).color);
      return { background: under, color: [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)] };
    });
  }
}

/** The contrast ratio of two opaque colours, 1 (none) to 21. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
