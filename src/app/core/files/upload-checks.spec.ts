/*
 * Checks the refusal message built for a file before upload, down to its exact wording. Each row
 * gives a name and a size and expects the joined text, where an empty text means the file passes.
 */
import { validateUploadFile } from './upload-checks';

/**
 * The texts carry their own spaces and punctuation, because the message is joined without
 * separators.
 */
const FR: Record<string, string> = {
  'services.servicesApi.FileExceedsLimitFileWeighs': ' dépasse la limite fixée à 70Mo. Votre fichier pèse: ',
  'services.servicesApi.MB': 'MO',
  'services.servicesApi.isEmpty': ' est vide.',
  'services.servicesApi.DoesntHaveName': ' ne possède pas de nom',
  'services.servicesApi.HasExtension': ' a une extension : ',
  'services.servicesApi.WhichIsForbidden': ', qui est interdite',
  'services.servicesApi.NoExtension': " ne possède pas d'extension",
};
/**
 * An unknown key comes back as itself, so a mistyped key shows up in the compared message.
 */
const t = (key: string) => FR[key] ?? key;

describe('validateUploadFile', () => {
  it.each<[string, string, number, string]>([
    ['exactly 70,000,000 bytes passes', 'a.pdf', 70_000_000, ''],
    ['one byte more is refused and shows 70', 'a.pdf', 70_000_001, 'a.pdf dépasse la limite fixée à 70Mo. Votre fichier pèse: 70MO'],
    ['the size is rounded, halves up', 'a.pdf', 70_500_000, 'a.pdf dépasse la limite fixée à 70Mo. Votre fichier pèse: 71MO'],
    ['an empty file', 'a.pdf', 0, 'a.pdf est vide.'],
    ['no extension', 'notes', 10, "notes ne possède pas d'extension"],
    ['only a dot and an extension', '.pdf', 10, '.pdf ne possède pas de nom'],
    ['a dot-only name is judged by its first dot, not as a script', '.js', 10, '.js ne possède pas de nom'],
    ['"x.js"', 'x.js', 10, 'x.js a une extension : js, qui est interdite'],
    ['"x.sh"', 'x.sh', 10, 'x.sh a une extension : sh, qui est interdite'],
    ['upper case passes', 'x.JS', 10, ''],
    ['mixed case passes', 'x.Sh', 10, ''],
    ['the last of two extensions counts', 'x.js.txt', 10, ''],
    ['the last of two extensions counts, refused', 'x.txt.sh', 10, 'x.txt.sh a une extension : sh, qui est interdite'],
    ['a name ending in a dot passes', 'x.', 10, ''],
    ['empty and nameless: both texts, size first, no separator', '.pdf', 0, '.pdf est vide..pdf ne possède pas de nom'],
    ['too big and forbidden', 'big.js', 80_000_000, 'big.js dépasse la limite fixée à 70Mo. Votre fichier pèse: 80MObig.js a une extension : js, qui est interdite'],
  ])('%s', (_label, name, size, message) => {
    // The limit itself passes, as only a larger size is refused; 70,000,001 / 1,000,000 rounds to
    // 70 and 70.5 to 71. The name is split at its last dot: at index 0 (".js") it counts as
    // nameless and the forbidden list is not consulted, while "x." yields an empty extension,
    // which is not forbidden. The validity flag must agree with the message in each row.
    expect(validateUploadFile({ name, size }, t)).toEqual({ message, isValide: message === '' });
  });
});
