import type { DocumentUpload } from '../../core/files/document-upload';
import { UploadDocument } from '../../core/files/upload-document';
import { Camera } from '../../core/platform/camera';
import { ComposerMenus } from '../composer/composer-menus';
import type { KindMenuLocals } from '../composer/kind-menu-data';
import { fakeDevice, fakeViewProviders, type DeviceWorld } from './fake-view-services';

export interface ComposerWorld extends DeviceWorld {
  canEdit?: boolean;
}

/**
 * What the composer and the add field call, as spies. The file chooser answers when the test says
 * (`pick`), or never, as a closed chooser does; the camera likewise (`shoot`).
 */
export function fakeComposerServices(world: ComposerWorld = {}) {
  let pickAnswer: ((record: DocumentUpload | undefined) => void) | undefined;
  let shot: ((uri: string) => void) | undefined;
  const upload = {
    getDocument: vi.fn(() => new Promise<DocumentUpload | undefined>((resolve) => (pickAnswer = resolve))),
  };
  const camera = { takeImage: vi.fn((_edit: boolean, callback: (uri: string) => void) => void (shot = callback)) };
  const device = fakeDevice(world);
  const serviceElement = {
    canEdit: vi.fn(() => world.canEdit ?? true),
    editUser: vi.fn(),
    setDate: vi.fn(),
    setTime: vi.fn(),
    openDialogElement: vi.fn(() => Promise.resolve(undefined)),
    openDocumentPicker: vi.fn(),
  };
  const menus = { open: vi.fn((_mode: string, _anchor: unknown, _data: KindMenuLocals) => undefined) };
  const storage = { cache: { selectedUser: { IDusers: 3 }, selectedCommunity: { IDcommunities: 5 } } };
  const providers = fakeViewProviders({ device, serviceElement, storage }, [
    { provide: UploadDocument, useValue: upload },
    { provide: Camera, useValue: camera },
    { provide: ComposerMenus, useValue: menus },
  ]);
  /** Answers the chooser opened last; flushes the promise. */
  const pick = async (record: DocumentUpload | undefined) => {
    pickAnswer?.(record);
    await Promise.resolve();
    await Promise.resolve();
  };
  const shoot = (uri: string) => shot?.(uri);
  /** The locals of the kind menu opened last. */
  const lastMenu = (): KindMenuLocals => menus.open.mock.calls.at(-1)![2];
  return { providers, upload, camera, device, serviceElement, menus, storage, pick, shoot, lastMenu };
}
