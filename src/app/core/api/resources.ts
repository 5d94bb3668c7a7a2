/*
 * Turns the resource table into injectable classes and takes the method types from that same
 * table. The base class built by `resource()` gets the RestClient on construction and defines
 * methods that pass the resource name, action name, arguments and handlers to `client.call`, which
 * hands back the answer holder. An action added to an existing table entry needs no new method
 * here, while a new resource needs its own class and a place in the closing map.
 */
import { Injectable, inject } from '@angular/core';
import type { Row } from '../models';
import type { Answer } from './answer';
import { RestClient, type Args, type FailureHandler, type SuccessHandler } from './rest-client';
import { RESOURCES, type AnswerKind, type ResourceName } from './resource-table';

type Actions<R extends ResourceName> = (typeof RESOURCES)[R]['actions'];

/** An action: call with arguments and handlers; the answer holder comes back at once. */
export type Action<H> = (args?: Args, ok?: SuccessHandler<H>, ko?: FailureHandler) => H;

/**
 * The answer kind selects the holder type: an entry with `answer: 'list'` becomes a method
 * returning `Answer<'list', Row>`. An entry without a known answer kind becomes `never`, so
 * calling it does not compile.
 */
export type ResourceApi<R extends ResourceName> = {
  readonly [A in keyof Actions<R>]: Actions<R>[A] extends { readonly answer: infer K extends AnswerKind } ? Action<Answer<K, Row>> : never;
};

/** Builds the class of one resource: one method per action of its table entry. */
function resource<R extends ResourceName>(name: R): new () => ResourceApi<R> {
  class Resource {
    constructor() {
      // `inject` works only in an injection context, so Angular's injector must create the
      // instance; a plain `new` elsewhere throws.
      const client = inject(RestClient);
      for (const action of Object.keys(RESOURCES[name].actions)) {
        // `writable` is left out and so is false: assigning over a method throws. The arrow
        // function does not use `this`, so a method still works when detached from its instance.
        Object.defineProperty(this, action, {
          value: (args?: Args, ok?: SuccessHandler<unknown>, ko?: FailureHandler) => client.call(name, action, args, ok, ko),
          enumerable: true,
        });
      }
    }
  }
  // TypeScript cannot follow properties defined in a loop, so the double cast supplies their
  // types. It holds because the loop and `ResourceApi` read the same table entry.
  return Resource as unknown as new () => ResourceApi<R>;
}

/**
 * The string passed to `resource` decides which entry is called, not the class name, so both must
 * be kept equal. Being provided in root, a class has one shared instance and its constructor loop
 * runs once per application.
 */
@Injectable({ providedIn: 'root' })
export class ApiOrganizations extends resource('ApiOrganizations') {}
@Injectable({ providedIn: 'root' })
export class ApiCommunities extends resource('ApiCommunities') {}
@Injectable({ providedIn: 'root' })
export class ApiUsers extends resource('ApiUsers') {}
@Injectable({ providedIn: 'root' })
export class ApiUsers_devices extends resource('ApiUsers_devices') {}
@Injectable({ providedIn: 'root' })
export class ApiCommunities_users extends resource('ApiCommunities_users') {}
@Injectable({ providedIn: 'root' })
export class ApiTodos extends resource('ApiTodos') {}
@Injectable({ providedIn: 'root' })
export class ApiTodos_elements extends resource('ApiTodos_elements') {}
@Injectable({ providedIn: 'root' })
export class ApiDocuments extends resource('ApiDocuments') {}
@Injectable({ providedIn: 'root' })
export class ApiDocuments_elements extends resource('ApiDocuments_elements') {}
@Injectable({ providedIn: 'root' })
export class ApiMeetings extends resource('ApiMeetings') {}
@Injectable({ providedIn: 'root' })
export class ApiMeetings_elements extends resource('ApiMeetings_elements') {}
@Injectable({ providedIn: 'root' })
export class ApiTimelines_elements extends resource('ApiTimelines_elements') {}
@Injectable({ providedIn: 'root' })
export class ApiMeetings_users extends resource('ApiMeetings_users') {}
@Injectable({ providedIn: 'root' })
export class ApiElements extends resource('ApiElements') {}
@Injectable({ providedIn: 'root' })
export class ApiModules extends resource('ApiModules') {}
@Injectable({ providedIn: 'root' })
export class ApiNotification extends resource('ApiNotification') {}
@Injectable({ providedIn: 'root' })
export class ApiProject extends resource('ApiProject') {}
@Injectable({ providedIn: 'root' })
export class ApiCommunities_libraries extends resource('ApiCommunities_libraries') {}
@Injectable({ providedIn: 'root' })
export class ApiOrganizations_libraries extends resource('ApiOrganizations_libraries') {}
@Injectable({ providedIn: 'root' })
export class ApiStatistics extends resource('ApiStatistics') {}
@Injectable({ providedIn: 'root' })
export class ApiCommunities_profils extends resource('ApiCommunities_profils') {}
@Injectable({ providedIn: 'root' })
export class ApiOrganizations_users extends resource('ApiOrganizations_users') {}
@Injectable({ providedIn: 'root' })
export class ApiElements_actions_responsables extends resource('ApiElements_actions_responsables') {}

/** Every resource by its name, for code that picks the owning list's resource at run time. */
export const RESOURCE_CLASSES = {
  ApiOrganizations,
  ApiCommunities,
  ApiUsers,
  ApiUsers_devices,
  ApiCommunities_users,
  ApiTodos,
  ApiTodos_elements,
  ApiDocuments,
  ApiDocuments_elements,
  ApiMeetings,
  ApiMeetings_elements,
  ApiTimelines_elements,
  ApiMeetings_users,
  ApiElements,
  ApiModules,
  ApiNotification,
  ApiProject,
  ApiCommunities_libraries,
  ApiOrganizations_libraries,
  ApiStatistics,
  ApiCommunities_profils,
  ApiOrganizations_users,
  ApiElements_actions_responsables,
} satisfies Record<ResourceName, unknown>;
