import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, NgZone, ViewEncapsulation, effect, inject, input, output, signal } from '@angular/core';
import { QuillEditorComponent, type ContentChange, type QuillModules } from 'ngx-quill';
import type Quill from 'quill';
import { editorOutput } from './rich-text-editor-logic';

/** The editor's theme, built apart (angular.json, not injected) so that it loads with the editor. */
const THEME_HREF = 'quill-snow.css';
const THEME_MARK = 'data-rich-text-theme';

let themeLoad: Promise<void> | undefined;

/** Once per page; a theme that fails to load leaves a plain but usable editor. */
function loadTheme(document: Document): Promise<void> {
  return (themeLoad ??= new Promise<void>((resolve) => {
    if (document.querySelector(`link[${THEME_MARK}]`)) return resolve();
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = THEME_HREF;
    link.setAttribute(THEME_MARK, '');
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    document.head.appendChild(link);
  }));
}

/** Only what the display's sanitiser keeps: no colours, fonts, pictures or embeds. */
const FORMATS = ['bold', 'italic', 'underline', 'strike', 'header', 'list', 'indent', 'blockquote', 'link'];
const MODULES: QuillModules = {
  toolbar: [
    ['bold', 'italic', 'underline', 'strike'],
    [{ header: 1 }, { header: 2 }],
    [{ list: 'ordered' }, { list: 'bullet' }],
    [{ indent: '-1' }, { indent: '+1' }],
    ['blockquote', 'link'],
    ['clean'],
  ],
};

/** The editor itself, in the chunk that `RichTextEditor` defers. Takes sanitised HTML only. */
@Component({
  selector: 'rich-text-quill',
  imports: [QuillEditorComponent],
  template: `
    @if (themeReady()) {
      <quill-editor class="rich-text-quill" theme="snow" [formats]="formats" [modules]="modules" (onEditorCreated)="created($event)" (onContentChanged)="changed($event)" />
    } @else {
      <div class="rich-text-quill__waiting" aria-hidden="true"></div>
    }
  `,
  styles: `
    rich-text-quill {
      display: block;
    }
    quill-editor.rich-text-quill {
      display: block;
    }
    .rich-text-quill__waiting {
      min-height: 244px;
      border: 1px solid #ccc;
      border-radius: 4px;
      background: #fafafa;
    }
    .rich-text-quill .ql-toolbar.ql-snow {
      border-radius: 4px 4px 0 0;
      background: #fafafa;
    }
    .rich-text-quill .ql-container.ql-snow {
      border-radius: 0 0 4px 4px;
      background: #fff;
      font: inherit;
    }
    .rich-text-quill .ql-editor {
      min-height: 200px;
      font-size: 14px;
      line-height: 1.5;
    }
  `,
  // Quill builds its own DOM, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextQuill {
  /** Already sanitised by the wrapper. */
  readonly html = input<string>('');
  readonly autofocus = input(false);
  readonly label = input<string | undefined>();
  readonly htmlChange = output<string>();

  protected readonly formats = FORMATS;
  protected readonly modules = MODULES;
  protected readonly themeReady = signal(false);
  private editor: Quill | undefined;
  private readonly zone = inject(NgZone);

  constructor() {
    void loadTheme(inject(DOCUMENT)).then(() => this.themeReady.set(true));
    // A value that the wrapper passes on after creation comes from outside (a fresh row): load it.
    effect(() => {
      const html = this.html();
      if (this.editor) this.load(this.editor, html);
    });
  }

  created(editor: Quill): void {
    this.editor = editor;
    const label = this.label();
    if (label) editor.root.setAttribute('aria-label', label);
    editor.root.setAttribute('role', 'textbox');
    editor.root.setAttribute('aria-multiline', 'true');
    this.load(editor, this.html());
    if (this.autofocus()) editor.focus({ preventScroll: true });
  }

  changed(change: ContentChange): void {
    if (change.source !== 'user') return;
    const html = editorOutput(change.editor.getText(), change.editor.getSemanticHTML());
    // Typing reaches us through the editor's own observers, which may run outside the zone.
    this.zone.run(() => this.htmlChange.emit(html));
  }

  private load(editor: Quill, html: string): void {
    editor.setContents(editor.clipboard.convert({ html }), 'silent');
    editor.history.clear();
  }
}
