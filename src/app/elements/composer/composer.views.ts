// The composer's chunk: drawn after a timeline's first rows, so it loads apart from them.
export { ElementsOptions } from './elements-options';
export { FloatingInput } from './floating-input/floating-input';
export { IncludeTaskFileButtonsForm } from './floating-input/include-task-file-buttons-form';
export { InputMenuTemplate } from './input-menu-template';
export { InputMenuTemplateSmartphone } from './input-menu-template-smartphone';
export { MyInputElements } from './my-input-elements';
