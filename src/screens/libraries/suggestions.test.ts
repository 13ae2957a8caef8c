/*
 * Checks how suggestionList merges a food search reply into the suggestions already shown,
 * comparing labels in order: the reply's skip and nextSkip decide between replacing and appending,
 * and an "Add new food" entry moves to the front.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import '../../models/club';
import { loadModels } from '../../models/loadModels';
import { FoodSearchGetRes } from '../../models/logging/foodLibrary';
import { suggestionList } from './LibraryFoodEditView';

beforeAll(async () => {
  await loadModels('FoodSearchGetRes');
});

/**
 * Value counts from 0 and FoodId from 1 in each reply, so entries of two replies share ids; the
 * cases tell them apart by label.
 */
const reply = (labels: string[], skip: number | null, nextSkip: number | null) =>
  FoodSearchGetRes.fromJson({
    foods: labels.map((Label, i) => ({
      Value: i,
      Label,
      Food: { FoodId: i + 1, FoodName: Label, FoodGroups: [], Units: [] },
    })),
    skip,
    nextSkip,
  });
const labels = (list: { Label: string | null }[]) => list.map((s) => s.Label);

describe('food name suggestions', () => {
  it.each([
    ['a first page replaces', ['A'], reply(['B', 'C'], 0, 20), ['B', 'C']],
    ['a later page appends', ['A'], reply(['B'], 20, 40), ['A', 'B']],
    ['the last page (nextSkip 0) replaces', ['A'], reply(['B'], 20, 0), ['B']],
    [
      '"Add new food" comes first',
      [],
      reply(['Oats', 'Rice', 'Add new food "ri"'], 0, 0),
      ['Add new food "ri"', 'Oats', 'Rice'],
    ],
  ])('%s', (_name, shownLabels, r, expected) => {
    // Only the foods of this reply are used, so its zero skip and nextSkip do not affect the case.
    const shown = reply(shownLabels as string[], 0, 0).foods;
    expect(labels(suggestionList(shown, r))).toEqual(expected);
  });
});
