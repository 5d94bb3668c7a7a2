/*
 * Pins the exact text of the addresses for stored files and uploads, and the rule for naming a
 * phone download. Each builder's result is compared as one whole string, so parameter order,
 * encoding and left-out values are all part of the contract. The later cases cover `buildAddress`
 * with nothing to write, and the ids and extensions that `deviceDownloadName` accepts or refuses.
 */
import {
  buildAddress,
  deviceDownloadName,
  documentUploadAddress,
  downloadFileAddress,
  meetingUploadAddress,
  organizationLogoAddress,
  organizationLogoUploadAddress,
  previewImageAddress,
  timelineUploadAddress,
  userAvatarAddress,
  userPhotoUploadAddress,
} from './file-addresses';

const BASE = 'http://srv:1337';
/**
 * Holds characters that have a meaning of their own in a query. Left raw, the "&" would end the
 * parameter early and the "+" may be read as a space.
 */
const TOKEN = 'a+b/c=d&e';
/**
 * Gives "a%2Bb%2Fc%3Dd%26e", encoded once. A second encoding would turn each "%" into "%25" and no
 * longer match.
 */
const T = encodeURIComponent(TOKEN);

describe('file addresses', () => {
  // The builders run while this table is being set up, so one that throws breaks the whole suite
  // and not just its own case.
  it.each<[string, string, string]>([
    [
      'download, values encoded, in the server order',
      downloadFileAddress(BASE, TOKEN, { uuid: 'u-1', extension: '.pdf', titre: 'Compte rendu & notes #2 ?=é' }),
      `${BASE}/elements/downloadFile?UUID=u-1&extension=.pdf&titre=Compte%20rendu%20%26%20notes%20%232%20%3F%3D%C3%A9&Authorization=${T}`,
    ],
    [
      'picture preview: the title carries "_" and the size',
      previewImageAddress(BASE, TOKEN, { uuid: 'u-2', extension: '.PNG', titre: 'été' }, 120),
      `${BASE}/elements/previewImage?UUID=u-2&extension=.PNG&titre=%C3%A9t%C3%A9_120&size=120&Authorization=${T}`,
    ],
    ['avatar', userAvatarAddress(BASE, TOKEN, 'p-1', 'small'), `${BASE}/users/downloadFile?UUID=p-1&size=small&Authorization=${T}`],
    ['logo', organizationLogoAddress(BASE, TOKEN, 'p-2', 'big'), `${BASE}/organizations/downloadFile?UUID=p-2&size=big&Authorization=${T}`],
    [
      'timeline upload',
      timelineUploadAddress(BASE, TOKEN, { IDusers: 3, IDcommunities: 7, typeElement: 'elements_documents' }),
      `${BASE}/timelines_elements/create?IDusers=3&IDcommunities=7&typeElement=elements_documents&Authorization=${T}`,
    ],
    [
      'meeting upload with its optional texts',
      meetingUploadAddress(BASE, TOKEN, {
        IDusers: 3,
        IDcommunities: 7,
        IDmeetings: 1,
        IDmeetings_elements_parent: 4,
        typeElement: 'elements_documents',
        ordre: 2,
        description: 'a&b',
        titre: 'T=1',
      }),
      `${BASE}/meetings_elements/create?IDusers=3&IDcommunities=7&IDmeetings=1&IDmeetings_elements_parent=4&typeElement=elements_documents&ordre=2&description=a%26b&titre=T%3D1&Authorization=${T}`,
    ],
    [
      'meeting camera photo: no order, description nor title',
      meetingUploadAddress(BASE, TOKEN, { IDusers: 3, IDcommunities: 7, IDmeetings: 1, IDmeetings_elements_parent: 4, typeElement: 'elements_documents', description: '', titre: '' }),
      `${BASE}/meetings_elements/create?IDusers=3&IDcommunities=7&IDmeetings=1&IDmeetings_elements_parent=4&typeElement=elements_documents&Authorization=${T}`,
    ],
    [
      'folder upload',
      documentUploadAddress(BASE, TOKEN, { IDusers: 3, IDcommunities: 7, IDdocuments: 9 }),
      `${BASE}/documents_elements/createAndUpload?IDusers=3&IDcommunities=7&IDdocuments=9&typeElement=elements_documents&Authorization=${T}`,
    ],
    ['own profile photo', userPhotoUploadAddress(BASE, TOKEN, 3), `${BASE}/users/update?IDusers=3&updatingPhoto=true&Authorization=${T}`],
    [
      "someone else's photo: the organisation after the token",
      userPhotoUploadAddress(BASE, TOKEN, 4, 1),
      `${BASE}/users/update?IDusers=4&updatingPhoto=true&Authorization=${T}&IDorganizations=1`,
    ],
    ['organisation logo', organizationLogoUploadAddress(BASE, TOKEN, 1), `${BASE}/organizations/update?IDorganizations=1&updatingPhoto=true&Authorization=${T}`],
  ])('%s', (_label, built, expected) => {
    // The order counts here: for someone else's photo `IDorganizations` must follow the token,
    // while the logo upload puts it first.
    expect(built).toBe(expected);
  });

  it('leaves absent values out, and the question mark with them', () => {
    // Both values are absent, so no pair remains and the path stands without a "?".
    expect(
      buildAddress(BASE, '/x', [
        ['a', undefined],
        ['b', null],
      ]),
    ).toBe(`${BASE}/x`);
    // An empty string is not absent: the title stays as "titre=", while the undefined token drops
    // its whole parameter. `meetingUploadAddress` differs, as it turns an empty description or
    // title into undefined first, which the camera photo case relies on.
    expect(downloadFileAddress(BASE, undefined, { uuid: 'u', extension: '.pdf', titre: '' })).toBe(`${BASE}/elements/downloadFile?UUID=u&extension=.pdf&titre=`);
  });

  // Upper case ids pass and keep their case. Both patterns cover the whole text, so one trailing
  // "/" on a valid id is enough to refuse it. "..pdf" fails because every dot needs a letter or
  // digit after it, "pdf" because it has no dot, and ".a.b.c" because two parts are the limit.
  it.each<[unknown, unknown, string | undefined]>([
    ['5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01', '.pdf', '5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01.pdf'],
    ['5F0C6A1E-0B7A-4C39-9A51-3C1D2F6E8A01', '.tar.gz', '5F0C6A1E-0B7A-4C39-9A51-3C1D2F6E8A01.tar.gz'],
    ['../../etc/passwd', '.pdf', undefined],
    ['5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01', '/../x.pdf', undefined],
    ['5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01', '..pdf', undefined],
    ['5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01', 'pdf', undefined],
    ['5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01', '.a.b.c', undefined],
    ['5f0c6a1e-0b7a-4c39-9a51-3c1d2f6e8a01/', '.pdf', undefined],
    [undefined, '.pdf', undefined],
    [42, '.pdf', undefined],
  ])('the phone download name of %j + %j is %j', (uuid, extension, name) => {
    // A refused pair gives undefined, never a repaired name, so callers must handle having no
    // name. The number 42 is refused by the type test before any pattern runs.
    expect(deviceDownloadName(uuid, extension)).toBe(name);
  });
});
