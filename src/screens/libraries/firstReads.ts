// What the food and exercise lists ask first, sent at the tap that opens them while the libraries' code
// loads: each list's first unfiltered page and what its page reads beside it (the food groups; the
// exercise types and equipment). The pages' identical GETs take these replies (src/rest/sharedReads.ts).
// Kept small: it loads beside the pages, not after them.
import { ExerciseApi } from '../../api/ExerciseApi';
import { FitnessCompanyApi } from '../../api/FitnessCompanyApi';
import { FoodsApi } from '../../api/FoodsApi';
import { headers } from '../../core/presenterParts';
import { aheadApiClient } from '../../rest/ApiClient';

export async function askFoodLibraryFirstReads(): Promise<void> {
  const h = await headers();
  const foods = new FoodsApi(aheadApiClient);
  await Promise.allSettled([
    foods.foodsFindGet(h.login, 0, h.version, h.build, { search: '', foodGroup: '' }),
    foods.foodsGroupsGet(h.login, h.version, h.build),
  ]);
}

export async function askExerciseLibraryFirstReads(): Promise<void> {
  const h = await headers();
  const company = new FitnessCompanyApi(aheadApiClient);
  await Promise.allSettled([
    new ExerciseApi(aheadApiClient).exercisesFindGet(h.login, 0, '', h.version, h.build, { search: '' }),
    company.fitnesscompanyExerciseTypesGet(h.login, h.version, h.build),
    company.fitnesscompanyExercisesEquipmentsGet(h.login, h.version, h.build),
  ]);
}
