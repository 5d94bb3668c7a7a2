/*
 * Drives the in-place row form through a small host component and checks what it shows, what it
 * writes into the row and what it sends to the API. A test builds a row, draw renders it in
 * RowView, then type and press act on the DOM as a user would. The form edits the very object the
 * test holds, so results are read back from that row, from the recorded updates and from the
 * element service spies.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiMeetings_elements, ApiOrganizations_libraries, ApiTimelines_elements } from '../../core/api/resources';
import { TokenHandler } from '../../core/api/token-handler';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { pendingAction, type Pending } from '../../../testing/answers';
import type { ElementLinkRow } from '../element/element-model';
import { ServiceElement } from '../element/service-element';
import { RichTextEditor } from '../rich-text/rich-text-editor';
import { ACTIONS_FORM_TEMPLATE, InlineForm, POJ_FORM_TEMPLATE } from './inline-form';

/** The editor library stays out of the unit tests; the form only hands HTML in and out. */
@Component({ selector: 'rich-text-editor', template: '<div class="fake-editor">{{ value() }}</div>' })
class FakeEditor {
  /**
   * The fake takes over the editor's selector, so its inputs and output have to keep the names the
   * form binds. The value is printed in the template, which lets a test read what the form handed
   * in.
   */
  readonly value = input<string | null | undefined>();
  readonly autofocus = input(false);
  readonly label = input<string | undefined>();
  readonly valueChange = output<string>();
}

/**
 * Plays the row that hosts the form. Clearing both edit flags makes the template's condition drop
 * the form, which is how the tests see it close, and the outer div counts the clicks that bubble
 * out of it. Eager checking matters because the row is changed in place, without a new reference.
 */
@Component({
  imports: [InlineForm],
  template: `
    <div role="presentation" (click)="rowClicks = rowClicks + 1">
      @if (row.meta?.isEditing || row.meta?.isInlineEdit) {
        <inline-form [element]="row" [item]="item" [model]="model" editMode="edit" [template]="template" serviceDestination="Timelines_elements" [submit]="submit" />
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class RowView {
  row: ElementLinkRow = {};
  item = true;
  model = 'description';
  template: string | undefined;
  submit: (() => void) | undefined;
  rowClicks = 0;
}

describe('InlineForm', () => {
  // Calls to update land here with their arguments. No test answers them, so whatever a test sees
  // after saving happened while the request was still pending.
  let updates: Pending[];
  let serviceElement: { setDate: ReturnType<typeof vi.fn>; setTime: ReturnType<typeof vi.fn>; editUser: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    updates = [];
    // The three resources share one updates list, so it tells what was sent but not through which
    // resource. Deletions go to a throwaway list and cannot disturb the counts.
    const api = () => ({ update: pendingAction(updates, 'record'), destroy: pendingAction([], 'record') });
    serviceElement = { setDate: vi.fn(), setTime: vi.fn(), editUser: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: TokenHandler, useValue: { get: () => undefined } },
        { provide: ApiTimelines_elements, useValue: api() },
        { provide: ApiMeetings_elements, useValue: api() },
        { provide: ApiOrganizations_libraries, useValue: api() },
        { provide: MessageDialogs, useValue: { open: vi.fn(() => of(true)) } },
        { provide: DeviceInformation, useValue: { isMobileOS: () => false, isPC: () => true, isSmartphone: () => false, isOnlyTablet: () => false } },
        { provide: ServiceStorage, useValue: { cache: { selectedCommunity: { IDcommunities: 40 } } } },
        { provide: ServiceElement, useValue: serviceElement },
      ],
    });
    TestBed.overrideComponent(InlineForm, { remove: { imports: [RichTextEditor] }, add: { imports: [FakeEditor] } });
  });

  // Builds a fresh row per call, since the form writes into it. The extras are spread last and one
  // level deep: an explicit undefined blanks a key, and passing detail would replace the whole
  // detail.
  const message = (extra: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
    IDelements: 5,
    IDtimelines_elements: 9,
    meta: { isEditing: true },
    detail: { IDelements: 5, IDusers: 3, typeElement: 'elements_messages', description: 'before' },
    ...extra,
  });

  const action = (): ElementLinkRow => ({
    IDelements: 6,
    IDtimelines_elements: 10,
    meta: { isEditing: true },
    detail: { IDelements: 6, IDusers: 3, typeElement: 'elements_actions', titre: 'Call', statusAction: 'pause', echeance: '2030-05-01T14:30:00' },
  });

  // The fields are set before the first change detection, so the form starts with its required
  // inputs in place. Object.assign keeps the row's reference, which the later checks on the row
  // depend on.
  function draw(row: ElementLinkRow, extra: Partial<RowView> = {}): { fixture: ComponentFixture<RowView>; view: HTMLElement } {
    const fixture = TestBed.createComponent(RowView);
    Object.assign(fixture.componentInstance, { row, ...extra });
    fixture.detectChanges();
    return { fixture, view: fixture.nativeElement as HTMLElement };
  }

  const area = (view: HTMLElement) => view.querySelector('textarea') as HTMLTextAreaElement;
  const save = (view: HTMLElement) => view.querySelector('.inline-form__save') as HTMLButtonElement;
  // Setting value from code fires no event, so the input event is sent by hand; the form reads the
  // new text from its target. The change detection then refreshes the Save button.
  const type = (fixture: ComponentFixture<RowView>, field: HTMLTextAreaElement | HTMLInputElement, value: string) => {
    field.value = value;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // The event must be cancelable, or defaultPrevented would stay false even when the form handles
  // the key. No change detection runs here, so tests that look at the view afterwards run it
  // themselves.
  const press = (field: Element, key: string, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key, shiftKey, cancelable: true, bubbles: true });
    field.dispatchEvent(event);
    return event;
  };

  it('opens on the text, focused and selected, with the message hint', async () => {
    const { fixture, view } = draw(message());
    // The form takes focus in a callback after rendering; waiting for stability lets that finish
    // before the focus is checked.
    await fixture.whenStable();
    const field = area(view);
    expect(field.value).toBe('before');
    expect(document.activeElement).toBe(field);
    // Sends the focus event by hand to run the select-all handler; the six characters of 'before'
    // give the range 0 to 6.
    field.dispatchEvent(new FocusEvent('focus'));
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 6]);
    expect(view.querySelector('.inline-form__hint')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'templates.other.other.Press templates.other.other.Shift + templates.other.other.Return templates.other.other.StartNewLine',
    );
    expect(view.querySelectorAll('kbd')).toHaveLength(2);
  });

  it('keeps Save disabled while untouched and while emptied', () => {
    const { fixture, view } = draw(message());
    expect(save(view).disabled).toBe(true);
    type(fixture, area(view), 'after');
    expect(save(view).disabled).toBe(false);
    type(fixture, area(view), '');
    expect(save(view).disabled).toBe(true);
  });

  it('saves a message on Enter with the exact update record, and closes at once', () => {
    const row = message();
    const { fixture, view } = draw(row);
    type(fixture, area(view), 'after');
    const event = press(area(view), 'Enter');
    fixture.detectChanges();
    expect(event.defaultPrevented).toBe(true);
    // Comparing the whole list also proves that a single request went out. The community 40 comes
    // from the faked storage, the link id 9 from the row, and the rest from detail with the new
    // text. toEqual treats an undefined property like a missing one, so the two library lists may
    // be absent.
    expect(updates.map((u) => u.args)).toEqual([
      {
        IDelements: 5,
        IDusers: 3,
        typeElement: 'elements_messages',
        IDcommunities: 40,
        IDtimelines_elements: 9,
        listeElementsLibrariesAdd: undefined,
        listeElementsLibrariesRemove: undefined,
        description: 'after',
      },
    ]);
    expect(row.meta?.isEditing).toBe(false);
    expect(view.querySelector('inline-form')).toBeNull();
  });

  it('keeps Shift+Enter as a new line in a message', () => {
    const row = message();
    const { fixture, view } = draw(row);
    type(fixture, area(view), 'after');
    const event = press(area(view), 'Enter', true);
    // Leaving the default action alone is what lets the browser insert the line break.
    expect(event.defaultPrevented).toBe(false);
    expect(updates).toHaveLength(0);
    expect(row.meta?.isEditing).toBe(true);
  });

  it('cancels on Escape and puts the text back', () => {
    const row = message();
    const { fixture, view } = draw(row);
    type(fixture, area(view), 'after');
    press(area(view), 'Escape');
    fixture.detectChanges();
    // Edits go straight into the row record, so cancelling has to restore the old text and not
    // merely close the form.
    expect(row.detail?.description).toBe('before');
    expect(row.meta?.isEditing).toBe(false);
    expect(updates).toHaveLength(0);
  });

  it('does not let its clicks reach the row', () => {
    const { fixture, view } = draw(message());
    (view.querySelector('.inline-form__cancel') as HTMLButtonElement).click();
    expect(fixture.componentInstance.rowClicks).toBe(0);
  });

  describe('an action', () => {
    it('cycles the status from its button, which counts as a change', () => {
      const row = action();
      const { fixture, view } = draw(row, { model: 'titre', template: ACTIONS_FORM_TEMPLATE });
      const status = view.querySelector('.inline-form__status') as HTMLButtonElement;
      expect(status.querySelector('img')!.getAttribute('src')).toBe('img/icons/34-checkbox-pause.svg');
      expect(status.getAttribute('aria-label')).toBe('General.Status: templates.reutilisable.elements.elements_actions.elements_actions_form.Pause');
      status.click();
      fixture.detectChanges();
      // The status moves from pause to open, and the next click brings the checked icon. The new
      // status is written into the row at once, and Save becomes available without any typing.
      expect(row.detail?.statusAction).toBe('open');
      expect(save(view).disabled).toBe(false);
      status.click();
      fixture.detectChanges();
      expect(status.querySelector('img')!.getAttribute('src')).toBe('img/icons/34-checkbox-checked.svg');
    });

    it('saves on Shift+Enter too', () => {
      const { fixture, view } = draw(action(), { model: 'titre' });
      type(fixture, area(view), 'Call back');
      // An action has no new-line exception for Shift: the key saves as plain Enter does in a
      // message. The status and the due date go along unedited, the date turned from text into a
      // Date.
      expect(press(area(view), 'Enter', true).defaultPrevented).toBe(true);
      expect(updates[0].args).toMatchObject({ titre: 'Call back', statusAction: 'pause', echeance: new Date('2030-05-01T14:30:00') });
    });

    it('shows its options under the text; each opens its dialog without saving and counts as a change', () => {
      const row = action();
      row.detail!.listeResponsables = [{ IDusers: 8, user: { IDusers: 8, prenom: 'Li', nom: 'Wu' } }];
      const { fixture, view } = draw(row, { model: 'titre', template: ACTIONS_FORM_TEMPLATE });
      const part = view.querySelector('include-actions-form')!;
      expect(part.querySelector('.form-part__date')!.textContent!.trim()).toBe('May 1, 2030');
      expect(part.querySelector('.form-part__hour')!.textContent!.trim()).toBe('2:30 PM');
      expect(part.querySelectorAll('avatar-directive')).toHaveLength(1);
      expect(part.querySelector('.icon-42-star-empty')).not.toBeNull();
      (part.querySelector('.form-part__hour') as HTMLButtonElement).click();
      fixture.detectChanges();
      // setTime gets the row wrapped in an object, while setDate and editUser take it bare. The
      // change then waits for the form's own Save.
      expect(serviceElement.setTime).toHaveBeenCalledWith({ element: row }, false);
      expect(save(view).disabled).toBe(false);
      (part.querySelector('.form-part__date') as HTMLButtonElement).click();
      (part.querySelector('.form-part__people') as HTMLButtonElement).click();
      expect(serviceElement.setDate).toHaveBeenCalledWith(row, false);
      expect(serviceElement.editUser).toHaveBeenCalledWith(row, expect.anything(), false, true);
    });

    // Midnight stands for a date without an hour: 00:00:00 shows the date but leaves the hour
    // button on its placeholder key. Without a date the hour button is absent, so the last check
    // is skipped for that case.
    it.each([
      ['no due date', null, 'General.Date', false],
      ['a due date without hour', '2030-05-01T00:00:00', 'May 1, 2030', true],
    ])('with %s: date reads "%s", hour entry %s', (_n, echeance, dateText, hourShown) => {
      const row = action();
      row.detail!.echeance = echeance;
      const { view } = draw(row, { model: 'titre', template: ACTIONS_FORM_TEMPLATE });
      expect(view.querySelector('.form-part__date')!.textContent!.trim()).toBe(dateText);
      const hour = view.querySelector('.form-part__hour');
      expect(!!hour).toBe(hourShown);
      if (hour) expect(hour.textContent!.trim()).toBe('templates.directives.elements.inputElementDirective.Hour');
    });
  });

  it('shows the agenda point part with its duration', () => {
    const row: ElementLinkRow = { IDelements: 7, IDmeetings_elements: 2, meta: { isEditing: true }, detail: { typeElement: 'elements_pointsordredujour', titre: 'Budget', duree: 15 } };
    const { view } = draw(row, { model: 'titre', template: POJ_FORM_TEMPLATE });
    expect(view.querySelector('.form-part__duration')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '15 templates.reutilisable.elements.elements_pointsordredujour.elements_pointsordredujour_form.Minutes',
    );
    expect(view.querySelector('.form-part__people')!.textContent!.trim()).toBe('General.Responsibles');
  });

  it('edits a meeting message in the rich-text editor, without the hint', () => {
    // The explicit undefined removes the timeline link of the default row; with a meeting link
    // instead, the form picks the rich-text editor over the textarea.
    const row = message({ IDtimelines_elements: undefined, IDmeetings_elements: 3 });
    const { fixture, view } = draw(row);
    expect(area(view)).toBeNull();
    expect(view.querySelector('.fake-editor')!.textContent).toBe('before');
    expect(view.querySelector('.inline-form__hint')).toBeNull();
    fixture.debugElement.query((d) => d.componentInstance instanceof FakeEditor).componentInstance.valueChange.emit('<p>after</p>');
    fixture.detectChanges();
    expect(row.detail?.description).toBe('<p>after</p>');
    expect(save(view).disabled).toBe(false);
  });

  it('edits a name in one required field; Enter runs the host save once the name changed', () => {
    const row = { nom: 'Todo', meta: { isInlineEdit: true } } as ElementLinkRow;
    const submit = vi.fn();
    const { fixture, view } = draw(row, { item: false, model: 'nom', submit });
    const name = view.querySelector('input.inline-form__name') as HTMLInputElement;
    expect(name.required).toBe(true);
    // Enter on an untouched name does nothing; after typing 'Done' the same key calls the host's
    // submit once, with the new name already on the row itself, not under detail.
    press(name, 'Enter');
    expect(submit).not.toHaveBeenCalled();
    type(fixture, name, 'Done');
    press(name, 'Enter');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(row['nom']).toBe('Done');
  });
});
