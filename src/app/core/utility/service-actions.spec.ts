import { TestBed } from '@angular/core/testing';
import { createHolder } from '../api/answer';
import { ApiTodos } from '../api/resources';
import type { Row } from '../models';
import { ServiceStorage } from '../storage/service-storage';
import { ServiceActions, type TodoDraft } from './service-actions';

describe('ServiceActions.createTodo', () => {
  let sent: Row[];
  let answer: (created: Row | 'fail') => void;
  let service: ServiceActions;

  beforeEach(() => {
    localStorage.clear();
    sent = [];
    const insert = vi.fn((args: Row, ok?: (row: Row) => void) => {
      sent.push(args);
      const holder = createHolder('record');
      answer = (created) => {
        if (created === 'fail') return holder.settle({ ok: false, empty: true });
        holder.fill(created);
        ok?.(holder.value as Row);
        holder.settle({ ok: true });
      };
      return holder.value;
    });
    TestBed.configureTestingModule({ providers: [{ provide: ApiTodos, useValue: { insert } }] });
    TestBed.inject(ServiceStorage).cache.selectedCommunity = { IDcommunities: 8 };
    service = TestBed.inject(ServiceActions);
  });

  it.each<[string, TodoDraft, Row]>([
    ['a folder takes its folder name', { nomDossier: 'Dossier', nom: 'Liste', idParent: 4, order: 2 }, { nom: 'Dossier', IDtodos_parent: 4, ordre: 2, estDossier: true, IDcommunities: 8 }],
    [
      'without a folder name the name',
      { nomDossier: '', nom: 'Liste', idParent: null, order: 0, estDossier: false },
      { nom: 'Liste', IDtodos_parent: null, ordre: 0, estDossier: false, IDcommunities: 8 },
    ],
  ])('with the folder flag, builds the record: %s', (_label, data, expected) => {
    const done = vi.fn();
    service.createTodo(data, true, done);
    expect(sent).toEqual([expected]);
    answer({ IDtodos: 31, nom: expected['nom'] });
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ IDtodos: 31 }));
  });

  it('without the flag sends the data itself', () => {
    const data = { nom: 'Liste', IDcommunities: 2, IDtodos_parent: 5 };
    service.createTodo(data, false);
    expect(sent).toEqual([data]);
  });

  it.each<[string, TodoDraft, boolean]>([
    ['an empty name', { nom: '' }, false],
    ['no names at all', { nomDossier: '' }, true],
  ])('sends nothing for %s', (_label, data, folder) => {
    const done = vi.fn();
    service.createTodo(data, folder, done);
    expect(sent).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('leaves the callback uncalled when the creation fails', () => {
    const done = vi.fn();
    service.createTodo({ nom: 'x' }, false, done);
    answer('fail');
    expect(done).not.toHaveBeenCalled();
  });
});
