/** The server refuses larger files; the client refuses them first with a readable reason. */
export const MAX_UPLOAD_BYTES = 70_000_000;

/** Extensions the server refuses to store; compared exactly, so ".JS" passes. */
export const FORBIDDEN_EXTENSIONS = new Set(['sh', 'js']);

export interface UploadCheck {
  /** The joined refusal texts; empty when the file passes. */
  readonly message: string;
  readonly isValide: boolean;
}

export interface CheckedFile {
  readonly name: string;
  readonly size: number;
}

export type Translate = (key: string) => string;

/** Size reasons first, then name reasons, joined without separators as the texts carry their own. */
export function validateUploadFile(file: CheckedFile, t: Translate): UploadCheck {
  const name = String(file.name ?? '');
  const size = Number(file.size);
  let sizePart = '';
  if (size > MAX_UPLOAD_BYTES) {
    sizePart = name + t('services.servicesApi.FileExceedsLimitFileWeighs') + Math.round(size / 1_000_000) + t('services.servicesApi.MB');
  } else if (size === 0) {
    sizePart = name + t('services.servicesApi.isEmpty');
  }

  let namePart = '';
  const dot = name.lastIndexOf('.');
  if (dot === 0) {
    namePart = name + t('services.servicesApi.DoesntHaveName');
  } else if (dot > 0) {
    const extension = name.slice(dot + 1);
    if (FORBIDDEN_EXTENSIONS.has(extension)) {
      namePart = name + t('services.servicesApi.HasExtension') + extension + t('services.servicesApi.WhichIsForbidden');
    }
  } else {
    namePart = name + t('services.servicesApi.NoExtension');
  }

  const message = sizePart + namePart;
  return { message, isValide: message === '' };
}
