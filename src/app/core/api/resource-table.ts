// The collaboration server's REST wire: every resource and action the client knows.
// One table drives the generic client and the stand-in server, so the two cannot drift.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Says whether the answer body is read as several rows or as one. `act` carries the literal
 * through its type parameter, so a type derived from `RESOURCES` can tell the two apart for a
 * given action.
 */
export type AnswerKind = 'list' | 'record';

/**
 * One row of the wire table. The fields are independent of each other: an action may skip the
 * shared hook and still be marked as storing, as `ApiDocuments.insert` is. Rows are built with
 * `act`, which sets the defaults for `hooked` and `stores`.
 */
export interface ActionSpec {
  /**
   * Cannot be derived from the name of the action: `update` is a PUT in `ApiUsers` and a POST in
   * `ApiTodos`, and `destroy` is a DELETE in `ApiCommunities` and a POST in `ApiMeetings`.
   */
  readonly method: HttpMethod;
  readonly path: string;
  /**
   * Follows the answer and not the name of the action: `findOne` is a record in `ApiUsers` but a
   * list in `ApiCommunities_users`. Changing it here also changes the literal type of the action's
   * `answer`.
   */
  readonly answer: AnswerKind;
  /** Failures go through the shared error hook (expired session, empty completions). */
  readonly hooked: boolean;
  /** Whether any screen calls it; unused actions are declared all the same. */
  readonly inUse: boolean;
  /**
   * The answer is the row the server stored, and the caller still holds what was typed for it: an
   * empty answer, or a failure that the hook would complete empty, fails the completion instead.
   */
  readonly stores?: boolean;
}

/**
 * A resource groups actions under one argument key. The key need not be the id of the resource's
 * own rows: `ApiMeetings_elements` uses 'IDmeetings' and `ApiTimelines_elements` uses
 * 'IDcommunities'. Null means that no argument gets this treatment. Where a path in the table has
 * a ":field" segment, the field is the same as the key of its resource, so the two must be renamed
 * together.
 */
export interface ResourceSpec {
  /** Field of the arguments repeated in the query of POST/PUT, or filling a ':field' path segment. */
  readonly key: string | null;
  /**
   * The index by plain string only constrains the shape. The exact action names survive because
   * `RESOURCES` is checked with `satisfies` and not annotated with this type.
   */
  readonly actions: Readonly<Record<string, ActionSpec>>;
}

/**
 * `as const` keeps the type at the literal 'list', which `act` then infers as its parameter K.
 * Typed as `AnswerKind`, it would leave every row with the union, and the table's type could no
 * longer tell a list from a record.
 */
const l = 'list' as const;
const r = 'record' as const;
/**
 * Named values for the fourth argument of `act`, since a bare true or false among the positional
 * arguments would not show which setting it belongs to.
 */
const USED = true;
const UNUSED = false;
/**
 * Passed as the fifth argument. The rows of `ApiDocuments` and `ApiDocuments_elements` all carry
 * it, and so does `ApiTodos_elements.update`. A row added to one of these resources without it
 * goes through the hook, since that is the default.
 */
const NO_HOOK = false;
/**
 * Equal to the default, so it is written out only where a sixth argument follows and the fifth
 * place has to be filled.
 */
const HOOK = true;
/**
 * Sixth argument of `act`, given on creations whose answer is a single record, such as
 * `ApiTodos.insert`. `ApiMeetings.create` is a creation without it, so the mark is set row by row
 * and does not follow from the name or the method.
 */
const STORES = true;
const act = <K extends AnswerKind>(method: HttpMethod, path: string, answer: K, inUse: boolean, hooked = HOOK, stores = false) =>
  ({ method, path, answer, hooked, inUse, ...(stores ? { stores } : {}) }) as ActionSpec & { readonly answer: K };

export const RESOURCES = {
  ApiOrganizations: {
    key: 'IDorganizations',
    actions: {
      update: act('PUT', '/organizations/update', r, USED),
      findByUser: act('GET', '/organizations/findByUser', l, USED),
      find: act('GET', '/organizations/findByUser', l, UNUSED),
      findOne: act('GET', '/organizations/findOne', r, USED),
      destroy: act('POST', '/organizations/destroy', r, UNUSED),
      create: act('POST', '/organizations/create', r, USED),
      getUsersByCommunity: act('GET', '/organizations/findUsersByCommunity', l, UNUSED),
      findUsers: act('GET', '/organizations/findUsers', l, USED),
      addOrganizations_users: act('POST', '/organizations/addOrganizations_users', l, USED),
      removeOrganizations_users: act('POST', '/organizations/removeOrganizations_users', l, USED),
      updateOrganizations_users: act('POST', '/organizations/updateOrganizations_users', l, USED),
      inviteOrganizations_users: act('POST', '/organizations/inviteOrganizations_users', l, USED),
    },
  },
  ApiCommunities: {
    key: 'IDcommunities',
    actions: {
      update: act('PUT', '/communities/update', r, USED),
      find: act('GET', '/communities/find', l, USED),
      findOne: act('GET', '/communities/findOne', r, USED),
      findProjectTemplate: act('GET', '/communities/findProjectTemplate', l, USED),
      getUsers: act('GET', '/communities/findUsers', l, UNUSED),
      findByOrganization: act('GET', '/communities/findByOrganization', l, USED),
      create: act('POST', '/communities/create', r, USED),
      createDirectMessage: act('POST', '/communities/createDirectMessage', r, USED),
      createProjectTemplate: act('POST', '/communities/createProjectTemplate', r, USED),
      destroy: act('DELETE', '/communities/destroy', l, USED),
      updateCommunities_users: act('PUT', '/communities/updateCommunities_users', l, USED),
      addCommunities_users: act('POST', '/communities/addCommunities_users', l, USED),
      removeCommunities_users: act('PUT', '/communities/removeCommunities_users', r, USED),
      updateLastConnexion: act('GET', '/communities/updateLastConnexion', r, USED),
      duplicate: act('GET', '/communities/duplicate', r, USED),
    },
  },
  ApiUsers: {
    key: 'IDusers',
    actions: {
      update: act('PUT', '/users/update', r, USED),
      login: act('POST', '/users/login', r, USED),
      logout: act('POST', '/users/logout', r, UNUSED),
      CommunitiesMemberships: act('GET', '/users/CommunitiesMemberships', l, UNUSED),
      searchUsers: act('GET', '/users/searchUsers', l, UNUSED),
      findOne: act('GET', '/users/findOne', r, USED),
      findOneGuest: act('GET', '/users/findOneGuest', r, UNUSED),
      create: act('POST', '/users/create', r, USED),
      forgot: act('POST', '/users/forgot', r, USED),
      renewToken: act('POST', '/users/renewToken', r, USED),
    },
  },
  ApiUsers_devices: {
    key: null,
    actions: {
      findOne: act('GET', '/users_devices/findOne', r, UNUSED),
      create: act('POST', '/users_devices/create', r, USED),
      delete: act('DELETE', '/users_devices/delete', r, USED),
    },
  },
  ApiCommunities_users: {
    key: 'IDusersCommunities',
    actions: {
      update: act('PUT', '/communities_users/:IDusersCommunities', r, UNUSED),
      findUsers: act('GET', '/communities/findUsers', l, UNUSED),
      findOne: act('GET', '/communities_users/findOne', l, UNUSED),
      notification_mailEnable: act('PUT', '/communities_users/notification_mailEnable', r, USED),
      updateLastConnexion: act('PUT', '/communities_users/updateLastConnexion', r, UNUSED),
    },
  },
  ApiTodos: {
    key: null,
    actions: {
      find: act('GET', '/todos/find', l, USED),
      findOne: act('GET', '/todos/findOne', r, USED),
      findDossier: act('GET', '/todos/findEstDossier', l, UNUSED),
      findEstListe: act('GET', '/todos/findEstListe', l, UNUSED),
      query: act('GET', '/todos', l, UNUSED),
      insert: act('POST', '/todos/create', r, USED, HOOK, STORES),
      destroy: act('POST', '/todos/destroy', r, USED),
      update: act('POST', '/todos/update', r, USED),
      reorder: act('POST', '/todos/reorder2', l, USED),
      getFilsTodos: act('GET', '/todos/getFilsTodos', l, UNUSED),
    },
  },
  ApiTodos_elements: {
    key: null,
    actions: {
      find: act('GET', '/todos_elements/find', l, USED),
      findTaggedActions: act('GET', '/todos_elements/findTaggedActions', l, UNUSED),
      findCommunityActions: act('GET', '/todos_elements/findCommunauteeActions', l, USED),
      update: act('POST', '/todos_elements/update', r, USED, NO_HOOK),
      create: act('POST', '/todos_elements/create', r, USED, HOOK, STORES),
      destroy: act('POST', '/todos_elements/destroy', r, USED),
      todosFilter: act('GET', '/todos_elements/search', l, USED),
      reorder: act('POST', '/todos_elements/reorder2', l, USED),
      search: act('GET', '/todos_elements/search', l, UNUSED),
    },
  },
  ApiDocuments: {
    key: null,
    actions: {
      find: act('GET', '/documents/find', l, USED, NO_HOOK),
      findOne: act('GET', '/documents/findOne', r, UNUSED, NO_HOOK),
      insert: act('POST', '/documents/create', r, USED, NO_HOOK, STORES),
      destroy: act('POST', '/documents/destroy', r, USED, NO_HOOK),
      update: act('POST', '/documents/update', l, USED, NO_HOOK),
      reorder: act('POST', '/documents/reorder', l, USED, NO_HOOK),
      findTags: act('GET', '/documents/findTags', l, USED, NO_HOOK),
      searchDocuments: act('GET', '/documents/searchDocuments', l, USED, NO_HOOK),
    },
  },
  ApiDocuments_elements: {
    key: null,
    actions: {
      find: act('GET', '/documents_elements/find', l, USED, NO_HOOK),
      findOne: act('GET', '/documents_elements/findOne', r, UNUSED, NO_HOOK),
      create: act('POST', '/documents_elements/create', r, USED, NO_HOOK),
      destroy: act('POST', '/documents_elements/destroy', r, USED, NO_HOOK),
      // Callers read the first row of this answer: the server answers a list.
      update: act('POST', '/documents_elements/update', l, USED, NO_HOOK),
      reorder: act('POST', '/documents_elements/reorder', l, UNUSED, NO_HOOK),
    },
  },
  ApiMeetings: {
    key: 'IDmeetings',
    actions: {
      query: act('GET', '/meetings/:IDmeetings', l, UNUSED),
      findOne: act('GET', '/meetings/findOne', r, USED),
      find: act('GET', '/meetings/find', l, USED),
      findOld: act('GET', '/meetings/findOld', l, UNUSED),
      create: act('POST', '/meetings/create', r, USED),
      update: act('PUT', '/meetings/update', r, USED),
      destroy: act('POST', '/meetings/destroy', r, USED),
      findPointOrdreDuJour: act('GET', '/meetings/findPointOrdreDuJour', l, UNUSED),
      findSuggestedPointOrdreDuJour: act('GET', '/meetings/findSuggestedPointOrdreDuJour', l, UNUSED),
      importPointOrdreDuJour: act('POST', '/meetings/importPointOrdreDuJour', l, USED),
      importSuggestedPointOrdreDuJour: act('POST', '/meetings/importSuggestedPointOrdreDuJour', l, USED),
      importPlan: act('POST', '/meetings/importPlan', l, USED),
      updateMeetings_users: act('POST', '/meetings/updateMeetings_users', l, UNUSED),
      addMeetings_users: act('POST', '/meetings/addMeetings_users', r, UNUSED),
      removeMeetings_users: act('DELETE', '/meetings/removeMeetings_users', r, UNUSED),
      exportMeeting2docx: act('GET', '/meetings/exportMeeting2docx', r, USED),
      duplicateMeeting: act('POST', '/meetings/duplicateMeeting', l, USED),
      requestOrUpdateCalendarIcs: act('POST', '/meetings/requestOrUpdateCalendarIcs', r, USED),
      cancelCalendarIcs: act('POST', '/meetings/cancelCalendarIcs', r, USED),
    },
  },
  ApiMeetings_elements: {
    key: 'IDmeetings',
    actions: {
      update: act('PUT', '/meetings_elements/update', r, USED),
      create: act('POST', '/meetings_elements/create', r, USED, HOOK, STORES),
      find: act('GET', '/meetings_elements/find', l, UNUSED),
      findOne: act('GET', '/meetings_elements/findOne', r, UNUSED),
      destroy: act('POST', '/meetings_elements/destroy', r, USED),
      reorder: act('POST', '/meetings_elements/reorder2', l, USED),
    },
  },
  ApiTimelines_elements: {
    key: 'IDcommunities',
    actions: {
      update: act('PUT', '/Timelines_elements/update', r, USED),
      find: act('GET', '/Timelines_elements/find', l, USED),
      findOne: act('GET', '/Timelines_elements/findOne', r, USED),
      findTodosElementsFromTimelinesElements: act('GET', '/Timelines_elements/findTodosElementsFromTimelinesElements', r, UNUSED),
      create: act('POST', '/Timelines_elements/create', r, USED, HOOK, STORES),
      destroy: act('POST', '/Timelines_elements/destroy', r, USED),
    },
  },
  ApiMeetings_users: {
    key: null,
    actions: {
      findOne: act('GET', '/meetings_users/findOne', r, USED),
      update: act('POST', '/meetings_users/update', r, USED),
    },
  },
  ApiElements: {
    key: null,
    actions: {
      create: act('POST', '/elements/create', r, USED),
      update: act('PUT', '/elements/update', r, USED),
      destroy: act('DELETE', '/elements/destroy', r, USED),
      addReactions: act('POST', '/elements/addReactions', l, USED),
      removeReactions: act('DELETE', '/elements/removeReactions', l, USED),
      previewExternalsLinks: act('GET', '/elements/previewExternalsLinks', l, UNUSED),
    },
  },
  ApiModules: {
    key: null,
    actions: {
      findAll: act('GET', '/modules/findAll', l, UNUSED),
      findForCreation: act('GET', '/modules/findForCreation', l, USED),
    },
  },
  ApiNotification: {
    key: null,
    actions: {
      find: act('GET', '/notifications/find', l, USED),
      unreadNotifications_elements: act('GET', '/notifications/unreadNotifications_elements', l, USED),
      unreadTimeline_elements: act('GET', '/notifications/unreadTimeline_elements', l, USED),
      connexion: act('PUT', '/notifications/connexion', r, USED),
    },
  },
  ApiProject: {
    key: null,
    actions: {
      findProjects: act('GET', '/project/findProjects', l, USED),
      findProjectElements: act('GET', '/project/findProjectElements', l, USED),
      reorder: act('POST', '/todos/reorder2', l, USED),
    },
  },
  ApiCommunities_libraries: {
    key: null,
    actions: {
      find: act('GET', '/communities_libraries/find', l, USED),
      createMany: act('POST', '/communities_libraries/createMany', l, USED),
      updateMany: act('PUT', '/communities_libraries/updateMany', l, USED),
      destroyMany: act('DELETE', '/communities_libraries/destroyMany', l, USED),
    },
  },
  ApiOrganizations_libraries: {
    key: null,
    actions: {
      find: act('GET', '/organizations_libraries/find', l, USED),
      findOne: act('GET', '/organizations_libraries/findOne', l, UNUSED),
      createMany: act('POST', '/organizations_libraries/createMany', l, USED),
      updateMany: act('PUT', '/organizations_libraries/updateMany', l, USED),
      destroyMany: act('DELETE', '/organizations_libraries/destroyMany', l, USED),
      reorder: act('POST', '/organizations_libraries/reorder', l, USED),
    },
  },
  ApiStatistics: {
    key: null,
    actions: {
      findAllCommunities: act('GET', '/statistics/findAllCommunities', l, USED),
      getEvolutionCommunities: act('GET', '/statistics/getEvolutionCommunities', l, USED),
      getUsersDetail: act('GET', '/statistics/getUsersDetail', l, USED),
      findUsersActif: act('GET', '/statistics/findUsersActif', l, UNUSED),
      findAllUniqueUserConnexion: act('GET', '/statistics/findAllUniqueUserConnexion', l, UNUSED),
      findAllUserConnexionFromStart: act('GET', '/statistics/findAllUserConnexionFromStart', l, USED),
      findElementsCreated: act('GET', '/statistics/findElementsCreated', l, USED),
      getAllUsers: act('GET', '/statistics/getAllUsers', l, USED),
      findUsersCreated: act('GET', '/statistics/findUsersCreated', l, USED),
    },
  },
  ApiCommunities_profils: {
    key: 'IDprofilCommunities',
    actions: {
      update: act('PUT', '/communities_profils/:IDprofilCommunities', r, UNUSED),
    },
  },
  ApiOrganizations_users: {
    key: null,
    actions: {
      findOne: act('GET', '/organizations_users/findOne', l, UNUSED),
    },
  },
  ApiElements_actions_responsables: {
    key: null,
    actions: {
      findOne: act('GET', '/elements_actions_responsables/findOne', l, UNUSED),
    },
  },
} as const satisfies Record<string, ResourceSpec>;

/**
 * Taken from the table, so adding a resource extends the union, and renaming one turns each use of
 * the old name through this type into a compile error.
 */
export type ResourceName = keyof typeof RESOURCES;
/**
 * The actions of one resource: for 'ApiModules' this is 'findAll' or 'findForCreation', and 'find'
 * is rejected. When R is itself a union, only the names common to all its members remain, so
 * 'ApiTodos' with 'ApiMeetings_users' leaves 'findOne' and 'update'. Code generic over resources
 * should therefore keep R as a type parameter. The intersection with string lets the result be
 * used as text while R is still open, since `keyof` may otherwise include numbers and symbols.
 */
export type ActionName<R extends ResourceName> = keyof (typeof RESOURCES)[R]['actions'] & string;
