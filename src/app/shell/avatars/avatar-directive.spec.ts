/*
 * Tests the avatar as it is rendered: a photo when the record has one and a size is given,
 * otherwise initials in an SVG circle. Each test sets inputs through draw, then reads the
 * resulting DOM or the tooltip instance. The last tests cover the reloadAvatarDirective event,
 * which makes an avatar created with check read its record again. They change the record in place,
 * since a new input value would hide whether the event did the work.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MatTooltip } from '@angular/material/tooltip';
import { TokenHandler } from '../../core/api/token-handler';
import { SERVER } from '../../core/constants';
import { ScopeEvents } from '../../core/events';
import { DeviceInformation } from '../../core/platform/device-information';
import { AvatarDirective } from './avatar-directive';

describe('AvatarDirective', () => {
  // One object serves the whole suite, and tests replace its functions to imitate a screen width.
  const device = { isSmartphone: () => false, isOnlyTablet: () => false };

  beforeEach(() => {
    // Puts the PC-width answers back, because a tooltip row may have replaced them in the test
    // before.
    device.isSmartphone = () => false;
    device.isOnlyTablet = () => false;
    // The token contains & and = so that a missing encoding would show in the photo address.
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenHandler, useValue: { get: () => 'tok&en=1' } },
        { provide: DeviceInformation, useValue: device },
      ],
    });
  });

  function draw(inputs: Partial<Record<keyof AvatarDirective, unknown>>): ComponentFixture<AvatarDirective> {
    const fixture = TestBed.createComponent(AvatarDirective);
    // Inputs are set before the first change detection, so the first drawing already sees them
    // together.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<AvatarDirective>) => f.nativeElement as HTMLElement;
  // Gives undefined when no letters are drawn, for instance while a photo is shown.
  const letters = (f: ComponentFixture<AvatarDirective>) => el(f).querySelector('svg text')?.textContent;

  it('draws initials on the colour of the e-mail hash, sized by height', () => {
    const f = draw({ user: { prenom: 'jean', nom: 'dupont', email: 'a' }, height: '35' });
    const svg = el(f).querySelector('svg')!;
    // The initials keep the case of the record: "jean dupont" gives "jd", not "JD".
    expect(letters(f)).toBe('jd');
    expect(svg.querySelector('circle')!.getAttribute('fill')).toBe('#ff7043');
    // Height comes as text here and as a number in the photo test. The viewBox stays the same, so
    // the drawing scales with the height.
    expect(svg.getAttribute('width')).toBe('35');
    expect(svg.getAttribute('viewBox')).toBe('0 0 500 500');
    expect(el(f).querySelector('img')).toBeNull();
  });

  it('shows the photo at an address built with encoded values and the token, without touching the record', () => {
    const user = { IDusers: 4, photo: 'ab&c', prenom: 'Jean', nom: 'Dupont', email: 'j@x.fr' };
    // A deep copy taken before drawing, to prove afterwards that the record was not modified.
    const before = structuredClone(user);
    const f = draw({ user, size: 'medium', height: 50 });
    const img = el(f).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${SERVER.chemin}/users/downloadFile?UUID=ab%26c&size=medium&Authorization=tok%26en%3D1`);
    expect(img.style.height).toBe('50px');
    expect(user).toEqual(before);
  });

  it('asks the organisation logo for an organisation', () => {
    const f = draw({ user: { photo: 'u1', prenom: 'ACME' }, size: 'big', isOrga: true });
    expect(el(f).querySelector('img')!.getAttribute('src')).toContain('/organizations/downloadFile?UUID=u1&size=big');
  });

  // The record has a nom but no prenom, so the fallback is the single letter M. In the first row
  // the photo exists but is not requested, because no size is given.
  it.each<[string, Record<string, unknown>]>([
    ['no size', { user: { photo: 'u1', nom: 'Martin' } }],
    ['a picture that fails to load', { user: { photo: 'u1', nom: 'Martin' }, size: 'small' }],
  ])('falls back to letters with %s', (label, inputs) => {
    const f = draw(inputs);
    if (label.startsWith('a picture')) {
      // The test raises the load error itself, and a second change detection is needed for the
      // letters to replace the image.
      el(f).querySelector('img')!.dispatchEvent(new Event('error'));
      f.detectChanges();
    }
    expect(letters(f)).toBe('M');
  });

  it('draws nothing without a record', () => {
    expect(el(draw({ user: undefined })).innerHTML).not.toContain('<svg');
  });

  it.each<[string, () => void, Record<string, unknown>, boolean, string]>([
    ['a PC-width window', () => undefined, {}, true, 'Jean Dupont'],
    ['custom text', () => undefined, { customTooltips: 'Marc LEFEVRE' }, true, 'Marc LEFEVRE'],
    ['tooltip false', () => undefined, { tooltip: false }, false, 'Jean Dupont'],
    ['a smartphone-width window', () => (device.isSmartphone = () => true), {}, false, 'Jean Dupont'],
    ['a tablet-width window', () => (device.isOnlyTablet = () => true), {}, false, 'Jean Dupont'],
  ])('tooltip on %s', (_label, arrange, inputs, shown, text) => {
    // Must come before draw, so that the screen width is already in place when the avatar is first
    // rendered.
    arrange();
    const f = draw({ user: { prenom: 'Jean', nom: 'DUPONT' }, ...inputs });
    const tooltip = f.debugElement.query(By.directive(MatTooltip)).injector.get(MatTooltip);
    expect(tooltip.disabled).toBe(!shown);
    // The text is checked even where the tooltip is disabled. The name is reformatted, DUPONT
    // becoming Dupont, while custom text such as "Marc LEFEVRE" passes unchanged.
    expect(tooltip.message).toBe(text);
  });

  it('redraws from the record on reloadAvatarDirective only with check', () => {
    const checked = { prenom: 'Jean', nom: 'Dupont' };
    const unchecked = { prenom: 'Jean', nom: 'Dupont' };
    const a = draw({ user: checked, check: true });
    const b = draw({ user: unchecked });
    // Both records change in place, so neither avatar receives a new input value.
    checked.prenom = unchecked.prenom = 'Paul';
    a.detectChanges();
    // Change detection alone keeps the old letters, which shows that the initials are not
    // recomputed from the record at each pass.
    expect(letters(a)).toBe('JD');

    TestBed.inject(ScopeEvents).broadcast('reloadAvatarDirective', undefined);
    a.detectChanges();
    b.detectChanges();
    expect(letters(a)).toBe('PD');
    // This avatar was drawn without check, so it ignores the event although its record now says
    // Paul.
    expect(letters(b)).toBe('JD');
  });

  it('stops listening once removed', () => {
    const f = draw({ user: { nom: 'Dupont' }, check: true });
    // Installed after the first drawing, so that only calls made from here on are counted.
    const draws = vi.spyOn(f.componentInstance as unknown as { draw(): void }, 'draw');
    // The order matters: the event is sent after removal, when a listener left behind would still
    // call draw.
    f.destroy();
    TestBed.inject(ScopeEvents).broadcast('reloadAvatarDirective', undefined);
    expect(draws).not.toHaveBeenCalled();
  });
});
