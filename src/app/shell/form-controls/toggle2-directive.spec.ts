/*
 * Mounts the choice control in a host that owns its value and description, then clicks and presses
 * keys on it to see what is shown, what is written back and when the callback comes. The mounting
 * and clicking helpers wait one turn of the event loop and detect changes again, since part of the
 * control's work lands on the next turn. The host wraps the control in a clickable element whose
 * counter reveals clicks that got through. The information panel opens outside the fixture, so it
 * is looked up in the whole document and cleared after each case.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { flush } from '../../../testing/answers';
import { DeviceInformation } from '../../core/platform/device-information';
import type { OptionDescription } from '../../core/roles/service-toggle';
import { Toggle2Directive, descriptionRows, type ToggleChoice } from './toggle2-directive';

/**
 * `as const` keeps `kind` a literal type; without it the property would widen to `string`.
 */
const line = (content: string, icon = 'icon-34-check main-color') => ({ kind: 'check' as const, icon, content });

/**
 * Each description differs, so reading it tells which choice is shown. Only the last one has a
 * colour class and two lines, which the cases on colour and on the panel rely on.
 */
const THREE: ToggleChoice[] = [
  { value: 'viewer', title: 'Viewer', css: '', disable: '', description: [line('can read')] },
  { value: 'member', title: 'Member', css: '', disable: '', description: [line('can contribute')] },
  { value: 'officer', title: 'Officer', css: 'background-second-color', disable: '', description: [line('can add'), line('can archive')] },
];

@Component({
  imports: [Toggle2Directive],
  template: `
    <!-- Read before the control: a write during the first check would be caught here. -->
    <span class="owner-description">{{ desc?.length }}</span>
    <div role="presentation" (click)="outside()">
      <toggle2-directive [choices]="choices" [(model)]="value" [(description)]="desc" [disable]="readOnly" [displayInfo]="info" (cb)="seen.push(value)" />
    </div>
  `,
})
class Host {
  choices: ToggleChoice[] = THREE;
  value: unknown = 'viewer';
  /**
   * A start value that belongs to no choice, so a check on the description can pass only after the
   * control has written it.
   */
  desc: OptionDescription | null | undefined = 'untouched';
  readOnly = false;
  info: string | undefined = 'true';
  /**
   * The template pushes the host's own `value`, not an event payload, so each entry is what the
   * owner held at the moment of the callback.
   */
  seen: unknown[] = [];
  outsideClicks = 0;
  /**
   * Runs for a click that bubbles up to the wrapping element; a count of 0 means the control kept
   * its clicks to itself.
   */
  outside(): void {
    this.outsideClicks++;
  }
}

/** One turn of the event loop: the control's follow-up work runs on the next turn. */
const turn = flush;

describe('Toggle2Directive', () => {
  let mobile: boolean;

  beforeEach(() => {
    mobile = false;
    // The stub reads `mobile` when it is called, so a case can still set it after this setup as
    // long as it does so before mounting.
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceInformation, useValue: { isMobileOS: () => mobile } }],
    });
  });

  afterEach(() => {
    // Panels live in the document rather than in the fixture, and one left open would be counted
    // by the next case. Only the content is emptied; the container element stays in place.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  async function mount(arrange: Partial<Host> = {}): Promise<ComponentFixture<Host>> {
    const fixture = TestBed.createComponent(Host);
    // The overrides go in before the first change detection because the control takes its model
    // only at start; assigned later, a value would not change the shown choice.
    Object.assign(fixture.componentInstance, arrange);
    fixture.detectChanges();
    await turn();
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<Host>) => f.nativeElement as HTMLElement;
  const title = (f: ComponentFixture<Host>) => el(f).querySelector('.toggle2-button')!.textContent!.trim();
  const zone = (f: ComponentFixture<Host>, side: 'left' | 'right') => el(f).querySelector<HTMLElement>(`[data-arrow="${side}"]`);
  // A zone can be present without its chevron, so this looks for the icon inside it. A missing
  // zone also counts as no arrow.
  const arrowShown = (f: ComponentFixture<Host>, side: 'left' | 'right') => !!zone(f, side)?.querySelector(`.icon-34-chevron-${side}`);

  async function click(f: ComponentFixture<Host>, target: HTMLElement | null): Promise<void> {
    // A null target throws here, so a case fails at once when the element it wants to click is not
    // drawn.
    target!.click();
    f.detectChanges();
    await turn();
    f.detectChanges();
  }
  const centre = (f: ComponentFixture<Host>) => click(f, el(f).querySelector('.toggle2-button'));

  describe('start', () => {
    // "zzz" matches nothing, so the first choice is shown, and its description is written to the
    // owner all the same.
    it.each<[string, unknown, string, string]>([
      ['the matching choice', 'member', 'Member', 'can contribute'],
      ['the first choice for a model matching none', 'zzz', 'Viewer', 'can read'],
    ])('shows %s and writes its description', async (_label, value, shown, description) => {
      const f = await mount({ value });
      expect(title(f)).toBe(shown);
      expect(f.componentInstance.desc).toEqual([line(description)]);
    });

    it('leaves a model that matches no choice unchanged until the user acts', async () => {
      const f = await mount({ value: 'zzz' });
      expect(f.componentInstance.value).toBe('zzz');
      // The step starts from the shown choice, Viewer at index 0, and not from the unmatched
      // value, so the result is "member" at index 1.
      await centre(f);
      expect(f.componentInstance.value).toBe('member');
    });

    it('shows the null choice for a missing attendance', async () => {
      // The null choice stands second on purpose: were `undefined` treated as matching nothing,
      // the fallback to the first choice would show "Present".
      const attendance: ToggleChoice[] = [
        { value: 'present', title: 'Present' },
        { value: null, title: 'Unknown' },
      ];
      const f = await mount({ choices: attendance, value: undefined });
      expect(title(f)).toBe('Unknown');
      expect(f.componentInstance.value).toBeUndefined();
    });

    it('follows the model only at start', async () => {
      const f = await mount({ value: 'viewer' });
      // The owner's value and the shown title now differ: the host holds "officer" while the
      // control stays on Viewer.
      f.componentInstance.value = 'officer';
      f.detectChanges();
      expect(title(f)).toBe('Viewer');
    });

    it('draws the shown choice in its own colour', async () => {
      const f = await mount({ value: 'officer' });
      const button = el(f).querySelector('.toggle2-button')!;
      expect(button.classList).toContain('background-second-color');
      // The choice's colour class comes in addition to the button's own class and must not replace
      // it.
      expect(button.classList).toContain('toggle2-button');
    });
  });

  describe('stepping', () => {
    it('wraps from the last choice to the first with the centre button', async () => {
      const f = await mount({ value: 'officer' });
      await centre(f);
      expect(title(f)).toBe('Viewer');
      expect(f.componentInstance.value).toBe('viewer');
      expect(f.componentInstance.desc).toEqual([line('can read')]);
    });

    it('calls back on the next turn, once the owner holds the new value', async () => {
      const f = await mount({ value: 'viewer' });
      // Clicks directly instead of through the helper, which would wait a turn and hide the state
      // in between: the value is already written while the callback is still to come.
      el(f).querySelector<HTMLElement>('.toggle2-button')!.click();
      expect(f.componentInstance.value).toBe('member');
      expect(f.componentInstance.seen).toEqual([]);
      await turn();
      expect(f.componentInstance.seen).toEqual(['member']);
    });

    // Officer at index 2 steps left to 1 and Viewer at index 0 steps right to 1, so both
    // directions end on "member".
    it.each<[string, unknown, 'left' | 'right', string]>([
      ['left', 'officer', 'left', 'member'],
      ['right', 'viewer', 'right', 'member'],
    ])('the %s arrow moves one choice', async (_label, value, side, after) => {
      const f = await mount({ value });
      await click(f, zone(f, side));
      expect(f.componentInstance.value).toBe(after);
      expect(f.componentInstance.seen).toEqual([after]);
    });

    // The zones are for the mouse; the keyboard reaches the same moves through the button.
    it.each<[string, unknown, string, unknown]>([
      ['ArrowLeft', 'officer', 'ArrowLeft', 'member'],
      ['ArrowRight', 'viewer', 'ArrowRight', 'member'],
      ['ArrowLeft at the first choice, whose left arrow is hidden,', 'viewer', 'ArrowLeft', 'viewer'],
    ])('%s on the button moves as the zone does', async (_label, value, key, after) => {
      const f = await mount({ value });
      el(f)
        .querySelector('.toggle2-button')!
        .dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      f.detectChanges();
      await turn();
      expect(f.componentInstance.value).toBe(after);
      // A key that cannot move leaves the list empty, so the callback must not run for it; a move
      // gives exactly one entry.
      expect(f.componentInstance.seen).toEqual(after === value ? [] : [after]);
      expect(f.componentInstance.outsideClicks).toBe(0);
    });

    it('skips disabled choices with the arrows', async () => {
      // Copies the choices with the middle one disabled, leaving the shared `THREE` as it is for
      // other cases. The right arrow then goes from index 0 straight to 2.
      const choices = THREE.map((c, i) => ({ ...c, disable: i === 1 }));
      const f = await mount({ choices, value: 'viewer' });
      await click(f, zone(f, 'right'));
      expect(title(f)).toBe('Officer');
    });

    it('still writes the shown value and calls back when an arrow finds nothing to move to', async () => {
      const choices: ToggleChoice[] = [
        { value: 'a', title: 'A' },
        { value: 'b', title: 'B', disable: true },
      ];
      // The first choice is shown only as a fallback for "zzz". B is disabled, so the right arrow
      // has no target, yet the click replaces "zzz" with the shown "a" and calls back once.
      const f = await mount({ choices, value: 'zzz' });
      expect(arrowShown(f, 'right')).toBe(true);
      await click(f, zone(f, 'right'));
      expect(title(f)).toBe('A');
      expect(f.componentInstance.value).toBe('a');
      expect(f.componentInstance.seen).toEqual(['a']);
    });

    it('does nothing on a click in a zone whose arrow is hidden', async () => {
      const f = await mount({ value: 'viewer' });
      // The zone is still there to receive the click although its chevron is hidden, so it is the
      // control that has to ignore it.
      await click(f, zone(f, 'left'));
      expect(f.componentInstance.value).toBe('viewer');
      expect(f.componentInstance.seen).toEqual([]);
    });

    it('keeps clicks on the button and the arrows from the elements around it', async () => {
      // Starting in the middle keeps every click a real move: centre to Officer, left to Member,
      // right to Officer again. None of them lands on a hidden arrow.
      const f = await mount({ value: 'member' });
      await centre(f);
      await click(f, zone(f, 'left'));
      await click(f, zone(f, 'right'));
      expect(f.componentInstance.outsideClicks).toBe(0);
    });
  });

  describe('arrows', () => {
    // The arrows stop at the ends: the first choice has no left arrow and the last no right one,
    // although the centre button wraps around.
    it.each<[unknown, boolean, boolean]>([
      ['viewer', false, true],
      ['member', true, true],
      ['officer', true, false],
    ])('on %s: left %s, right %s', async (value, left, right) => {
      const f = await mount({ value });
      expect([arrowShown(f, 'left'), arrowShown(f, 'right')]).toEqual([left, right]);
      // The zones stay, so the centre button does not move when an arrow hides.
      expect(zone(f, 'left')).not.toBeNull();
      expect(zone(f, 'right')).not.toBeNull();
    });

    it('follows the shown choice after a step', async () => {
      const f = await mount({ value: 'member' });
      await click(f, zone(f, 'right'));
      expect([arrowShown(f, 'left'), arrowShown(f, 'right')]).toEqual([true, false]);
    });

    it('shows no arrow zone when read-only, keeps the information icon, and ignores clicks', async () => {
      // Read-only removes the zones altogether, unlike an arrow hidden at an end, whose zone
      // remains. The centre click changes nothing but is still kept from the wrapping element.
      const f = await mount({ value: 'member', readOnly: true });
      expect(zone(f, 'left')).toBeNull();
      expect(zone(f, 'right')).toBeNull();
      expect(el(f).querySelector('.icon-34-information')).not.toBeNull();
      await centre(f);
      expect(f.componentInstance.value).toBe('member');
      expect(f.componentInstance.seen).toEqual([]);
      expect(f.componentInstance.outsideClicks).toBe(0);
    });

    // An empty `displayInfo` counts as not set. On a mobile system the zones and the information
    // icon both go, even with `displayInfo` given; the centre button is there in every layout.
    it.each<[string, boolean, string | undefined, boolean, boolean]>([
      ['elsewhere with displayInfo', false, 'true', true, true],
      ['elsewhere without displayInfo', false, undefined, true, false],
      ['elsewhere with an empty displayInfo', false, '', true, false],
      ['on a mobile system', true, 'true', false, false],
    ])('layout %s', async (_label, isMobile, info, zones, infoIcon) => {
      mobile = isMobile;
      const f = await mount({ value: 'member', info });
      expect(zone(f, 'left') !== null).toBe(zones);
      expect(el(f).querySelector('.icon-34-information') !== null).toBe(infoIcon);
      expect(el(f).querySelector('.toggle2-button')).not.toBeNull();
    });
  });

  describe('information panel', () => {
    // A function rather than a stored list, because `querySelectorAll` returns a snapshot that
    // would not follow panels opening and closing.
    const panels = () => document.querySelectorAll('.toggle-tool-tip');
    const info = (f: ComponentFixture<Host>) => click(f, el(f).querySelector('.toggle2-info'));

    it('lists the shown description in a panel of its own class, without reaching the page', async () => {
      const f = await mount({ value: 'officer' });
      await info(f);
      expect(panels()).toHaveLength(1);
      const captions = [...panels()[0].querySelectorAll('.mat-caption')].map((c) => c.textContent);
      expect(captions).toEqual(['can add', 'can archive']);
      expect(panels()[0].querySelector('i')!.className).toBe('icon-34-check main-color');
      expect(f.componentInstance.outsideClicks).toBe(0);
      // Opening the panel must not move the focus into it.
      expect(document.activeElement?.closest('.toggle-tool-tip')).toBeNull();
    });

    it.each<[string, () => void]>([
      ['an outside click', () => document.body.click()],
      ['Escape', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ])('closes on %s', async (_label, act) => {
      const f = await mount({ value: 'officer' });
      await info(f);
      // No turn is awaited after the action, so the panel has to be gone synchronously.
      act();
      expect(panels()).toHaveLength(0);
    });

    it('opens a fresh panel with the description shown at each click', async () => {
      const f = await mount({ value: 'officer' });
      await info(f);
      // The step between the two openings wraps from Officer to Viewer, so the second panel must
      // read "can read". A count of 1 also shows that the first panel did not stay open beside it.
      await centre(f);
      await info(f);
      expect(panels()).toHaveLength(1);
      expect(panels()[0].textContent).toContain('can read');
    });

    it('opens also when read-only', async () => {
      const f = await mount({ value: 'viewer', readOnly: true });
      await info(f);
      expect(panels()[0].textContent).toContain('can read');
    });
  });

  // A row is a list of cells. A plain text becomes one row with one cell, flat lines become one
  // row each, and a nested pair stays together as one row of two cells, with its empty first cell
  // kept.
  it.each<[string, OptionDescription | undefined, string[][]]>([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['a text', 'Automatic password', [['Automatic password']]],
    ['lines', [line('a'), line('b')], [['a'], ['b']]],
    ['pairs', [[line(''), line('no')]], [['', 'no']]],
  ])('panel rows of %s', (_label, description, rows) => {
    // Only the contents are compared, so the table says nothing about the icon or kind of a cell.
    expect(descriptionRows(description).map((row) => row.map((cell) => cell.content))).toEqual(rows);
  });
});
