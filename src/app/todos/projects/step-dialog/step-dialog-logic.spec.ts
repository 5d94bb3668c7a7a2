/*
 * Checks the functions under the step dialog without Angular: counting days between two dates,
 * moving an end by a typed duration, filling in missing ends, and building the create and update
 * requests. Dates are ISO strings in UTC, as the requests carry them, and the tables concentrate
 * on the edges: missing values, clock changes and input that must be ignored.
 */
import { describe, expect, it } from 'vitest';
import { createBody, daysBetween, endAfter, filledEnds, updateBody, type EditedStep } from './step-dialog-logic';

// Local midnight in Paris, as the date picker gives it.
const paris = (day: string) => new Date(`${day}T00:00:00+01:00`).toISOString();
/**
 * With the fixed +01:00 offset this is 2027-02-28T23:00:00.000Z, the day before in UTC. The offset
 * holds only until the clocks change on 28 March, which is why the case that crosses it writes its
 * end with +02:00.
 */
const T0 = paris('2027-03-01');
const T1 = paris('2027-03-20');
const S = paris('2027-03-05');

describe('step dialog dates', () => {
  it.each([
    ['3 → 10 March', paris('2027-03-03'), paris('2027-03-10'), 7],
    ['the same day', paris('2027-03-03'), paris('2027-03-03'), 0],
    ['across the spring clock change', paris('2027-03-27'), new Date('2027-03-30T00:00:00+02:00').toISOString(), 3],
    ['times of day do not count', '2027-01-04T08:00:00.000Z', '2027-01-29T17:00:00.000Z', 25],
    ['no end', paris('2027-03-03'), null, null],
    ['no start', null, paris('2027-03-10'), null],
  ])('daysBetween: %s', (_label, start, end, days) => {
    // The clock change case spans only 71 hours, so dividing by 24 and rounding down would give 2
    // instead of 3.
    expect(daysBetween(start, end)).toBe(days);
  });

  it.each([
    ['10 days after 3 March is 13 March', paris('2027-03-03'), '10', paris('2027-03-13')],
    ['a number typed as a number', paris('2027-03-03'), 1, paris('2027-03-04')],
    ['no start changes nothing', null, '10', null],
    ['an empty field changes nothing', paris('2027-03-03'), '', null],
    ['a fraction changes nothing', paris('2027-03-03'), '2.5', null],
    ['a negative count changes nothing', paris('2027-03-03'), '-2', null],
  ])('endAfter: %s', (_label, start, typed, end) => {
    // Null means "leave the end as it is": the controller's `setEndDate` returns without touching
    // the step.
    expect(endAfter(start, typed)).toBe(end);
  });

  it.each([
    ['a real start without an end gets the target end', { dateStart_target: T0, dateEnd_target: T1, dateStart_real: S }, { dateEnd_real: T1 }],
    ['an adjusted start the same way', { dateStart_target: T0, dateEnd_target: T1, dateStart_estimate: S }, { dateEnd_estimate: T1 }],
    ['both rows at once', { dateStart_target: T0, dateEnd_target: T1, dateStart_estimate: S, dateStart_real: S }, { dateEnd_estimate: T1, dateEnd_real: T1 }],
    ['an end already set stays', { dateStart_target: T0, dateEnd_target: T1, dateStart_real: S, dateEnd_real: S }, {}],
    ['only a target start: nothing', { dateStart_target: T0, dateStart_real: S }, {}],
    ['only a target end: nothing', { dateEnd_target: T1, dateStart_real: S }, {}],
  ])('filledEnds: %s', (_label, step, filled) => {
    // The result holds only the ends to add, not the whole step, because the controller assigns it
    // over the step; an empty object therefore changes nothing. Both target dates must be set
    // before an end is borrowed.
    expect(filledEnds(step)).toEqual(filled);
  });
});

describe('step dialog requests', () => {
  const phase = { IDorganizations_libraries: 90, nom: 'Conception', type: 'project_phase' };

  it('creates with the filled fields only, a library step by its name and key', () => {
    const blank: EditedStep = { nom: '', dateStart_target: null, dateEnd_target: null };
    expect(createBody({ ...blank, nom: 'Pilote', dateStart_target: T0 }, 12, null)).toEqual({ IDcommunities: 12, nom: 'Pilote', dateStart_target: T0, type: 'project' });
    // The blank name gives way to the library step's own, and its `type` of 'project_phase' is not
    // copied: the new row is a 'project'.
    expect(createBody(blank, 12, phase)).toEqual({ IDcommunities: 12, nom: 'Conception', IDorganizations_libraries: 90, type: 'project' });
  });

  it('saves the six dates, cleared ones as null, and keeps naming the library step chosen', () => {
    const step: EditedStep = { IDtodos: 60, IDcommunities: 8, nom: 'Cadrage', dateStart_target: T0, dateEnd_target: null };
    // The four dates missing from the step are expected as explicit nulls, unlike in the create
    // request, which leaves empty fields out.
    expect(updateBody(step, 8, null)).toEqual({
      IDtodos: 60,
      IDcommunities: 8,
      nom: 'Cadrage',
      dateStart_target: T0,
      dateEnd_target: null,
      dateStart_estimate: null,
      dateEnd_estimate: null,
      dateStart_real: null,
      dateEnd_real: null,
    });
    // A library step chosen in the dialog wins over the typed name.
    expect(updateBody({ ...step, nom: 'typed' }, 8, phase)).toMatchObject({ nom: 'Conception', IDorganizations_libraries: 90 });
    // With none chosen, the key already on the step is sent again and the name stays its own.
    expect(updateBody({ ...step, IDorganizations_libraries: 91 }, 8, null)).toMatchObject({ nom: 'Cadrage', IDorganizations_libraries: 91 });
  });
});
