/*
 * Drives FloatingInputCtrl without its view: the `field` helper builds the controller on fakes,
 * starts it with one use's setup, and the tests then call its methods as the template would.
 * Results are read from two places, the controller's own state and the arguments that reach the
 * `submit` spy. The fakes are shared through variables that `field` refills, so a test has to call
 * it before it touches `submit`, `dialogs` or `scroll`. Timers are faked because focusing and
 * scrolling are deferred.
 */
import { TestBed } from '@angular/core/testing';
import { SizedDialogs } from '../../../core/dialogs/sized-dialogs';
import { ServiceScroll } from '../../../core/utility/service-scroll';
import { ViewsRegistry } from '../../../core/views/views-registry';
import { fakeComposerServices } from '../../testing/fake-composer-services';
import type { ElementLinkRow } from '../../element/element-model';
import { FloatingInputCtrl, type FloatingSetup } from './floating-input-ctrl';
import { SUBMIT_FAILED, type FloatingParams } from './floating-input-logic';

/**
 * The faked views registry resolves to this class whatever path it is asked for, so the phone test
 * can check by identity that the loaded component reaches the dialogs.
 */
class CreateDialog {}

/**
 * One setup per kind of use, with the owner's id that should land in a different field for each.
 * `families` has no `templatesCreateMobile`, which is what makes it edit in place on a phone.
 */
const USES: Record<string, FloatingParams> = {
  documents: { nom: 'templates.documents.document_list_state.AddAFolder', type: 'documents', ID: 5, templatesCreateMobile: 'templates/documents/documents_dossier_modal' },
  todos: { nom: 'controllers.todos.todosController.AddAList', type: 'todos', ID: 5, templatesCreateMobile: 'templates/todos/todos_form_state' },
  points: { nom: 'p', type: 'elements_pointsordredujour', ID: 8, templatesCreateMobile: 'templates/reutilisable/elements/elements_dialog' },
  content: {
    nom: 'directives.elements.inputElementsDirective.AddContent',
    type: 'meetings_elements_content',
    ID: 8,
    templatesCreateMobile: 'templates/reutilisable/elements/elements_dialog',
  },
  families: { nom: 'f', type: 'project_family', ID: 2 },
};

describe('FloatingInputCtrl', () => {
  let fakes: ReturnType<typeof fakeComposerServices>;
  let dialogs: { open: ReturnType<typeof vi.fn> };
  let scroll: { scrollTo: ReturnType<typeof vi.fn> };
  let submit: ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Call it once per test: the injection below instantiates the test module, which can't be
  // configured again afterwards. The setup is spread last, so a test can override `submit` or the
  // 'extra' parameter.
  function field(setup: Partial<FloatingSetup> & { params: FloatingParams }, mobile = false) {
    fakes = fakeComposerServices({ mobile });
    dialogs = { open: vi.fn() };
    scroll = { scrollTo: vi.fn() };
    submit = vi.fn<(...args: unknown[]) => unknown>();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        FloatingInputCtrl,
        { provide: SizedDialogs, useValue: dialogs },
        { provide: ServiceScroll, useValue: scroll },
        { provide: ViewsRegistry, useValue: { load: vi.fn(() => Promise.resolve(CreateDialog)) } },
      ],
    });
    const ctrl = TestBed.inject(FloatingInputCtrl);
    // The view normally supplies this; here two spies take its place, so focus calls can be
    // observed without a DOM.
    ctrl.field = { focus: vi.fn(), blur: vi.fn() };
    ctrl.start({ submit, submitParams: 'extra', ...setup });
    return ctrl;
  }

  // The last column is the position of the completion callback in the submit call. Folders get an
  // extra 'create' argument after the record, which moves the callback from index 1 to index 2.
  it.each([
    ['folders', USES['documents'], 2],
    ['lists', USES['todos'], 1],
    ['agenda points', USES['points'], 1],
  ] as const)('a refused create of %s gives the typed name back, unless something new was typed meanwhile', (_, params, doneAt) => {
    const ctrl = field({ params });
    ctrl.focusInput(true);
    const done = (call: number) => submit.mock.calls[call][doneAt] as (outcome?: unknown) => void;

    ctrl.setName('Budget 2027');
    ctrl.save();
    expect(ctrl.element.nom).toBe('');
    // Without an outcome the callback counts as success and restores nothing. Calling the same
    // callback again with SUBMIT_FAILED then brings the name back and marks the form changed, so
    // Save applies at once.
    done(0)();
    expect(ctrl.element.nom).toBe('');
    done(0)(SUBMIT_FAILED);
    expect([ctrl.element.nom, ctrl.canSave()]).toEqual(['Budget 2027', true]);

    // The second save empties the field, 'Planning' is typed before the refusal arrives, and the
    // late failure must not overwrite it with 'Budget 2027'.
    ctrl.save();
    ctrl.setName('Planning');
    done(1)(SUBMIT_FAILED);
    expect(ctrl.element.nom).toBe('Planning');
  });

  it('adds an item, stays open and empty for the next one, and Escape closes without adding', () => {
    const ctrl = field({ params: USES['todos'], elementToScroll: '#lists' });
    ctrl.focusInput(true);
    expect(ctrl.canSave()).toBe(false);
    ctrl.setName('Week');
    ctrl.save();
    expect(submit).toHaveBeenCalledWith({ nom: 'Week', content: 'Week', order: 0, estDossier: false, IDcommunities: 5, detail: {} }, expect.any(Function), 'extra');
    expect([ctrl.focus, ctrl.element.nom, ctrl.canSave()]).toEqual([true, '', false]);

    // Closing swaps in an empty record instead of saving, so the submit count stays at the one
    // call made above.
    ctrl.setName('half typed');
    ctrl.focusInput(false);
    expect([ctrl.focus, ctrl.element.nom, submit.mock.calls.length]).toEqual([false, '', 1]);
    // Opening and closing each scheduled a scroll 100 ms ahead, and the fake clock has not moved
    // since, so both fire here.
    vi.advanceTimersByTime(100);
    expect(scroll.scrollTo).toHaveBeenLastCalledWith({ element: '#lists', vitesse: 0 });
  });

  // `middle` holds the arguments expected between the record and the callback; it is empty except
  // for documents.
  it.each([
    ['documents', USES['documents'], { IDcommunities: 5 }, ['create']],
    ['an agenda point', USES['points'], { IDmeetings: 8, detail: { typeElement: 'elements_pointsordredujour' } }, []],
    ['a project family', USES['families'], { IDorganizations: 2, type: 'project_family' }, []],
  ])('hands %s with the fields of its use', (_name, params, fields, middle) => {
    const ctrl = field({ params, order: 3 });
    ctrl.setName('x');
    ctrl.save();
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ ...fields, nom: 'x', content: 'x', order: 3 }), ...middle, expect.any(Function), 'extra');
  });

  it('refuses to save a name of spaces', () => {
    const ctrl = field({ params: USES['todos'] });
    // Setting the name marks the form as changed, so only the trimmed-name check can refuse this
    // save.
    ctrl.setName('   ');
    ctrl.save();
    expect(submit).not.toHaveBeenCalled();
  });

  it('hands a content row switched to Task as an action of the selected point, and a text row as a comment', () => {
    const ctrl = field({ params: USES['content'], idParent: 44 });
    ctrl.focusInput(true);
    // Switching the mode replaces the record, so the star must be set after it; a name typed
    // earlier would be carried over.
    ctrl.toggleDisplayInput('action');
    ctrl.setName('Book room');
    ctrl.star();
    ctrl.save();
    expect(submit.mock.calls[0][0]).toMatchObject({
      nom: 'Book room',
      content: 'Book room',
      IDmeetings: 8,
      IDmeetings_elements_parent: 44,
      detail: { typeElement: 'elements_actions', important: true },
    });
    // The emptied record keeps the kind just saved, so several tasks can be added in a row.
    expect(ctrl.element.detail.typeElement).toBe('elements_actions');

    ctrl.toggleDisplayInput('input');
    ctrl.setName('<p>notes</p>');
    ctrl.save();
    expect((submit.mock.calls[1][0] as { detail: { typeElement: string } }).detail.typeElement).toBe('elements_comments');
    // A content row is focused directly during save, so this holds although the deferred focus
    // timers never ran.
    expect(ctrl.field!.focus).toHaveBeenCalled();
  });

  it('sends a picked file alone and keeps the text typed so far', async () => {
    // The fake picker only captures its two callbacks, which lets the test decide when a file is
    // picked and when the picker finishes.
    const ctrl = field({ params: USES['content'], order: 2 });
    let send: ((row: ElementLinkRow) => void) | undefined;
    let after: (() => void) | undefined;
    fakes.serviceElement.openDocumentPicker.mockImplementation((row: ElementLinkRow, s: typeof send, a: typeof after) => {
      send = s;
      after = a;
      return Promise.resolve();
    });
    ctrl.toggleDisplayInput('action');
    ctrl.setName('draft');
    ctrl.pickerDocument();
    expect(fakes.serviceElement.openDocumentPicker.mock.calls[0][0]).toEqual({ order: 2, detail: {} });
    send!({ order: 2, detail: { typeElement: 'elements_documents' } });
    after!();
    // The file goes out as the only argument, with neither a completion callback nor the 'extra'
    // parameter.
    expect(submit).toHaveBeenCalledWith({ order: 2, detail: { typeElement: 'elements_documents' } });
    // The final callback rebuilds the record from the current mode and the typed name, so the
    // draft stays an action.
    expect(ctrl.element).toEqual({ nom: 'draft', detail: { typeElement: 'elements_actions' } });
  });

  it('opens the creation dialog on a phone instead of the field', async () => {
    const ctrl = field({ params: USES['points'], serviceDestination: 'Meetings_elements' }, true);
    ctrl.focusInput(true);
    // The dialog opens only after the view has loaded asynchronously, so the call can't be checked
    // right after `focusInput`.
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalled());
    expect(ctrl.focus).toBe(false);
    const [component, data, options] = dialogs.open.mock.calls[0];
    expect(component).toBe(CreateDialog);
    expect(data).toMatchObject({
      element: { IDmeetings: 8, detail: { typeElement: 'elements_pointsordredujour' } },
      elements: [],
      editMode: 'create',
      sourceElements: 'Meetings_elements',
      send: submit,
    });
    expect(options).toEqual({ fullScreen: true });
  });

  it('edits in place on a phone for a use without a creation dialog', () => {
    // Same phone setting as the test above, but without a dialog path the call falls through to
    // the normal opening.
    const ctrl = field({ params: USES['families'] }, true);
    ctrl.focusInput(true);
    expect(ctrl.focus).toBe(true);
    expect(dialogs.open).not.toHaveBeenCalled();
  });

  it('starts open with a direct input', () => {
    expect(field({ params: USES['todos'], hasDirectInput: true }).focus).toBe(true);
  });
});
