/*
 * Draws the form header on its own and checks what its buttons do, with navigation replaced by two
 * mocks. Each test passes inputs through `draw`, clicks in the resulting DOM and then looks at
 * which mock was called and with what. One group covers leaving the screen by the close or back
 * button, the other the save button: its label, the operation it runs and when it is disabled. The
 * mocks outlive a single test, so they are cleared before each one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { EditHeader } from './edit-header';

describe('EditHeader', () => {
  let fixture: ComponentFixture<EditHeader>;
  const communityChanged = vi.fn(() => Promise.resolve());
  const goBack = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the implementation, so both mocks still return
    // a promise.
    communityChanged.mockClear();
    goBack.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ServiceNavigation, useValue: { communityChanged, goBack } }],
    });
    // Created but not drawn yet: the first detectChanges comes in `draw`, after the inputs are in
    // place.
    fixture = TestBed.createComponent(EditHeader);
  });

  function draw(patch: Partial<EditHeader>): HTMLElement {
    // Writes straight to the instance, which skips the input transforms, so `back` has to be given
    // as a real boolean.
    Object.assign(fixture.componentInstance, patch);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Looked up afresh on each call and null when the button is not drawn, which the tests on
  // absence rely on.
  const saveButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.edit-header-save');

  describe('close or back', () => {
    const home = { IDcommunities: 3 };

    it('the close button switches to its target and nothing else', () => {
      const root = draw({ back: false, stateTo: home });
      expect(root.querySelector('.edit-header-back')).toBeNull();
      root.querySelector<HTMLElement>('.edit-header-close')!.click();
      expect(communityChanged.mock.calls).toEqual([[home]]);
      expect(goBack).not.toHaveBeenCalled();
    });

    // The id is handed on as it is: without an organisation the call is still made, with undefined
    // as its one argument.
    it.each<[string, unknown]>([
      ['an organisation id', 12],
      ['no organisation', undefined],
    ])('the back button goes back with %s', (_, IDorganizations) => {
      const root = draw({ back: true, stateTo: home, IDorganizations: IDorganizations as number | undefined });
      expect(root.querySelector('.edit-header-close')).toBeNull();
      root.querySelector<HTMLElement>('.edit-header-back')!.click();
      expect(goBack.mock.calls).toEqual([[IDorganizations]]);
      expect(communityChanged).not.toHaveBeenCalled();
    });

    it('a close button without a target does nothing rather than fail', () => {
      const root = draw({ back: false, stateTo: undefined });
      root.querySelector<HTMLElement>('.edit-header-close')!.click();
      expect(communityChanged).not.toHaveBeenCalled();
    });

    // No translations are loaded, so the pipe gives back the key itself and the key is what the
    // title shows.
    it.each<[string | undefined, string]>([
      ['directives.headerBarDirective.CommunitiesList', 'directives.headerBarDirective.CommunitiesList'],
      [undefined, ''],
    ])('title %s', (title, shown) => {
      const root = draw({ title, back: true });
      expect(root.querySelector('.edit-header-title')!.textContent!.trim()).toBe(shown);
    });
  });

  describe('save button', () => {
    const edit = vi.fn();
    const create = vi.fn();
    // Named `remove` because `delete` is a reserved word and cannot name a constant.
    const remove = vi.fn();
    const saveFunctions = { edit, create, delete: remove };

    beforeEach(() => {
      edit.mockClear();
      create.mockClear();
      remove.mockClear();
    });

    it.each<[string, string | undefined, string | null]>([
      ['edit', 'edit', 'General.Save'],
      ['create', 'create', 'General.Create'],
      ['view', 'view', null],
      ['no mode', undefined, null],
    ])('in mode %s', (_, editMode, label) => {
      const root = draw({ back: true, saveFunctions, editMode });
      expect(saveButton(root)?.textContent?.trim() ?? null).toBe(label);
    });

    it('is not drawn without save functions', () => {
      expect(saveButton(draw({ back: true, editMode: 'edit' }))).toBeNull();
    });

    it.each<[string, 'edit' | 'create', ReturnType<typeof vi.fn>]>([
      ['edit', 'edit', edit],
      ['create', 'create', create],
    ])('in mode %s runs that operation only', (_, editMode, operation) => {
      saveButton(draw({ back: true, saveFunctions, editMode }))!.click();
      expect(operation).toHaveBeenCalledTimes(1);
      // One call over all three mocks, together with the one call above, proves the other two
      // stayed silent.
      expect(edit.mock.calls.length + create.mock.calls.length + remove.mock.calls.length).toBe(1);
    });

    // Drawn for create, then switched to edit: the click has to run `edit`, so the operation must
    // not be fixed at the first drawing.
    it('runs the operation of the mode current at the click', () => {
      const root = draw({ back: true, saveFunctions, editMode: 'create' });
      fixture.componentInstance.editMode = 'edit';
      fixture.detectChanges();
      saveButton(root)!.click();
      expect(edit).toHaveBeenCalledTimes(1);
      expect(create).not.toHaveBeenCalled();
    });

    it('stays disabled until the user form is changed and valid, and again when it turns invalid', () => {
      const user = new FormGroup({ nom: new FormControl('Durand', Validators.required) });
      const root = draw({ back: true, saveFunctions, editMode: 'edit', form: { user } });
      const button = () => saveButton(root)!;
      expect(button().disabled).toBe(true);
      // A click on a disabled button dispatches no event, so `edit` stays uncalled.
      button().click();
      expect(edit).not.toHaveBeenCalled();

      user.controls.nom.setValue('');
      // setValue from code leaves a control pristine, so the change is marked by hand. The form is
      // now dirty but fails the required rule, which singles out validity as the reason for the
      // disabled button.
      user.markAsDirty();
      fixture.detectChanges();
      expect(button().disabled).toBe(true);

      user.controls.nom.setValue('Martin');
      fixture.detectChanges();
      expect(button().disabled).toBe(false);
      button().click();
      expect(edit).toHaveBeenCalledTimes(1);
    });

    // This form is both pristine and invalid, yet Save stays enabled, because the record holds it
    // under `community` and has no `user` entry.
    it('is always enabled for a form record without a user form', () => {
      const community = new FormGroup({ nom: new FormControl('', Validators.required) });
      const root = draw({ back: true, saveFunctions, editMode: 'edit', form: { community } });
      expect(saveButton(root)!.disabled).toBe(false);
    });
  });
});
