import { toPlanProfile, type ProfileRow } from './records';

const row = (overrides: Partial<ProfileRow> = {}): ProfileRow => ({
  id: '5c1e3d5e-0000-4000-8000-000000000001',
  age: 34,
  weight: 72.5,
  height: 181.3,
  diet_type: 'vegetarian',
  allergies: ['peanuts', ' Shellfish '],
  goal: 'weight_loss',
  health_issues: '  mild asthma ',
  sex: 'female',
  activity_level: 'very_active',
  ...overrides,
});

describe('toPlanProfile', () => {
  it('copies every value as it stands, without trimming or converting', () => {
    expect(toPlanProfile(row())).toEqual({
      age: 34,
      weight: 72.5,
      height: 181.3,
      dietType: 'vegetarian',
      allergies: ['peanuts', ' Shellfish '],
      goal: 'weight_loss',
      healthIssues: '  mild asthma ',
    });
  });

  it.each([
    ['no allergies (null)', { allergies: null }, []],
    ['a missing allergies column', { allergies: undefined }, []],
    ['an empty allergy list', { allergies: [] }, []],
  ])('%s becomes an empty list', (_case, overrides, expected) => {
    expect(toPlanProfile(row(overrides as Partial<ProfileRow>)).allergies).toEqual(expected);
  });

  it('leaves cleared values absent instead of filling them in', () => {
    const profile = toPlanProfile(
      row({ age: null, weight: null, height: null, diet_type: null, goal: null, health_issues: null }),
    );
    expect(profile).toEqual({
      age: null,
      weight: null,
      height: null,
      dietType: null,
      allergies: ['peanuts', ' Shellfish '],
      goal: null,
      healthIssues: null,
    });
  });

  it('keeps an empty health-issues text as empty text and a zero as zero', () => {
    expect(toPlanProfile(row({ health_issues: '', age: 0 }))).toMatchObject({ healthIssues: '', age: 0 });
  });

  it('drops the row id, the energy target\'s sex and activity level, and any further column', () => {
    // A table may hold columns the app's types do not know yet; they never reach the prompt.
    const wider = { ...row(), created_at: '2026-01-01T00:00:00Z' };
    const profile = toPlanProfile(wider);
    expect(Object.keys(profile).sort()).toEqual(['age', 'allergies', 'dietType', 'goal', 'healthIssues', 'height', 'weight']);
  });
});
