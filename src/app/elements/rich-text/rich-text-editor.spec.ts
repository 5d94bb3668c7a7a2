/*
 * Tests the wrapper's loop: HTML enters through value, is cleaned and reaches the child's html,
 * and the child's htmlChange leaves as valueChange. FakeQuill takes the real child's place, so a
 * test can read what was loaded and emit as if someone typed. A test has to call open first,
 * because it creates the fixture and the emitted list.
 */
import { Component, input, output } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RichTextEditor } from './rich-text-editor';
import { RichTextQuill } from './rich-text-quill';

/** Stands for the editor library, which stays out of unit tests. */
@Component({ selector: 'rich-text-quill', template: '' })
class FakeQuill {
  readonly html = input('');
  readonly autofocus = input(false);
  readonly label = input<string | undefined>();
  readonly htmlChange = output<string>();
}

describe('RichTextEditor', () => {
  let fixture: ComponentFixture<RichTextEditor>;
  let emitted: string[];

  async function open(value: string): Promise<FakeQuill> {
    // Manual keeps the deferred block from loading by itself; open renders it explicitly below.
    TestBed.configureTestingModule({ providers: [provideTranslateService()], deferBlockBehavior: DeferBlockBehavior.Manual });
    // The swap has to come before compiling. The fake needs the same selector, inputs and output,
    // since the wrapper's template binds to them.
    TestBed.overrideComponent(RichTextEditor, { remove: { imports: [RichTextQuill] }, add: { imports: [FakeQuill] } });
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(RichTextEditor);
    emitted = [];
    fixture.componentInstance.valueChange.subscribe((html) => emitted.push(html));
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    const [block] = await fixture.getDeferBlocks();
    await block.render(DeferBlockState.Complete);
    return fixture.debugElement.query((d) => d.componentInstance instanceof FakeQuill).componentInstance as FakeQuill;
  }

  const setValue = (value: string) => {
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
  };

  it('loads the editor with the text cleaned of active content', async () => {
    const editor = await open('<p onclick="x()">Hi <b>all</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    expect(editor.html()).toBe('<p>Hi <b>all</b></p>');
  });

  it('passes typing out, does not reload on its echo, and loads a value that comes from elsewhere', async () => {
    const editor = await open('<p>a</p>');
    editor.htmlChange.emit('<p>ab</p>');
    expect(emitted).toEqual(['<p>ab</p>']);
    // Equal to the last emitted HTML, so the linked signal returns its previous content.
    setValue('<p>ab</p>');
    // Still what it was loaded with: reloading would move the caret.
    expect(editor.html()).toBe('<p>a</p>');
    setValue('<p>fresh</p>');
    expect(editor.html()).toBe('<p>fresh</p>');
  });
});
